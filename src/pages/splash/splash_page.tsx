/**
 * "/splash": the brand pictures on the default gradient while the controller checks the
 * version and asks for consent. The page has no controls.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../framework/get_builder';
import type { Screen } from '../../common/router/screen';
import { MColors } from '../../common/theme/colors';
import { h, w } from '../../common/theme/screen_util';
import { MAssetsImage } from '../../common/widget/load_image';
import { SplashBinding } from './splash_binding';
import { SplashController } from './splash_controller';

/**
 * Nothing in the markup reads the controller, so the pictures stay the same whatever step it has
 * reached.
 */
export function SplashPage(): ReactNode {
  const controller = useController(SplashController);
  useGetBuilder(controller);
  // Two blocks are placed independently: the logo and first slogan hang from the top, the second
  // slogan from the bottom, so the space between them absorbs differences in height. The logo's 45
  // units of right padding make a centred box of 190 + 45 = 235 units, which puts the picture 22.5
  // units left of the middle.
  return (
    <div
      className="splash-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: MColors.defaultLinearGradient().toCss() }}
    >
      <div
        style={{
          position: 'absolute',
          top: h(160),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ paddingRight: w(45) }}>
          <MAssetsImage asset="assets/images/ic_splash_logo.png" width={w(190)} />
        </div>
        <div style={{ height: h(14) }} />
        <MAssetsImage asset="assets/images/ic_splash_deslogo1.png" width={w(265)} />
      </div>
      <div style={{ position: 'absolute', bottom: h(100), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <MAssetsImage asset="assets/images/ic_splash_deslogo2.png" width={w(170)} />
      </div>
    </div>
  );
}

/**
 * The page is imported directly, unlike a screen built with lazyPage, so no further code has to
 * load before it can be drawn.
 */
export const splashScreen: Screen = {
  page: () => <SplashPage />,
  bindings: [new SplashBinding()],
  controllers: [SplashController],
};
