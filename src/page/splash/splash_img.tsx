/*
 * Draws one centred image inside a full-size box, holding no state and starting no work, so other
 * pages can take it as a child or a loading view.
 */
import { TrSize } from '@/service/theme';
import { assetsImages } from '@/widget/text_widget';

/** The splash picture, its middle a little above the screen's (at 0.382 of the height). */
export function SplashImg() {
  // Taking off 300 units, half of the 600-unit height, puts the picture's centre on the 0.382
  // line.
  return (
    <div data-testid="splash-img" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: TrSize.h() * 0.382 - TrSize.w(300),
          height: TrSize.w(600),
          padding: `0 ${TrSize.w(150)}px`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetsImages('splash.png')}
          alt="沐园"
          draggable={false}
          style={{ width: TrSize.w(600), height: TrSize.w(600), objectFit: 'contain' }}
        />
      </div>
    </div>
  );
}
