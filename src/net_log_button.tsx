/*
 * Gives a floating shortcut to the HTTP-log route. It reads no switch itself, so whatever renders
 * it decides when it shows.
 */
import type { ReactNode } from 'react';
import { Get } from './framework';
import { Routes } from './common/router/routes';
import { color } from './common/theme/colors';
import { h, sp, w } from './common/theme/screen_util';

/** The round "接口 日志" button over every page while the HTTP-log switch is on. */
export function NetLogButton(): ReactNode {
  // Both sides use `w(40)`, so the 50% radius gives a circle; the offsets count from the nearest
  // positioned ancestor.
  return (
    <button
      type="button"
      className="net-log-button"
      onClick={() => void Get.toNamed(Routes.netLog)}
      style={{
        position: 'absolute',
        right: w(6),
        bottom: h(50),
        width: w(40),
        height: w(40),
        borderRadius: '50%',
        border: 'none',
        background: color(0xff5f94fa),
        color: '#fff',
        fontSize: sp(11),
        lineHeight: 1.1,
        zIndex: 900,
        padding: 0,
      }}
    >
      接口
      <br />
      日志
    </button>
  );
}
