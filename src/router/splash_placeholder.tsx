// Stand-in for the splash page until it is built; bound to "/" in page_bindings.ts.
import { TrSize } from '@/service/theme';
import { lText } from '@/widget/text_widget';

export function SplashPlaceholder() {
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {lText('加载中…', { fontSize: TrSize.f(44), color: 0xff919191 })}
    </div>
  );
}
