// Stand-ins for the shell pages until they are built; each is bound in page_bindings.ts.
import { lText, mText } from '@/widget/text_widget';
import { TrSize } from '@/service/theme';

export function Centered({ title, note }: { title: string; note?: string }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: TrSize.h(20),
      }}
    >
      {lText(title, { fontSize: TrSize.f(44), fontWeight: 600 })}
      {note ? mText(note) : null}
    </div>
  );
}

export function TabsPlaceholder() {
  return <Centered title="首页" />;
}
