/**
 * A round avatar: the network picture, or the default avatar when there is no address; an
 * optional view laid over it.
 */
import type { ReactNode } from 'react';
import { Alignment, colorWithOpacity } from '../theme/colors';
import { w, type Length } from '../theme/screen_util';
import { MAssetsImage, MNetWorkImage } from './load_image';

const len = (v: Length): string => (typeof v === 'number' ? `${v}px` : v);

export const defaultAvatarAsset = 'assets/images/ic_default_avatar.png';

/** CSS placement of a view at an alignment of its parent box. */
export function alignedStyle(a: Alignment): { left: string; top: string; transform: string } {
  const fx = (a.x + 1) / 2;
  const fy = (a.y + 1) / 2;
  return { left: `${fx * 100}%`, top: `${fy * 100}%`, transform: `translate(${-fx * 100}%, ${-fy * 100}%)` };
}

export interface CircleAvatarWidgetProps {
  url?: string | null;
  /** 50w unless given. */
  size?: Length;
  /** A view laid over the avatar. */
  action?: ReactNode;
  /** Where `action` sits; the top left unless given. */
  actionAligment?: Alignment;
}

export function CircleAvatarWidget({ url, size = w(50), action, actionAligment }: CircleAvatarWidgetProps): ReactNode {
  const side = len(size);
  return (
    <span className="circle-avatar" style={{ position: 'relative', display: 'inline-block', flex: 'none', width: side, height: side }}>
      <span style={{ display: 'block', width: side, height: side, borderRadius: '50%', overflow: 'hidden' }}>
        {url ? (
          <MNetWorkImage url={url} width={side} height={side} fit="cover" />
        ) : (
          <MAssetsImage asset={defaultAvatarAsset} width={side} height={side} fit="fill" />
        )}
      </span>
      {action !== undefined && action !== null && (
        <span className="circle-avatar__action" style={{ position: 'absolute', display: 'flex', ...alignedStyle(actionAligment ?? Alignment.topLeft) }}>
          {action}
        </span>
      )}
    </span>
  );
}

/**
 * The account's avatar of the Mine tab and the personal settings: 70w across with a 2w ring
 * (black at 45 % in dark mode, white at 38 % otherwise) around the picture.
 */
export function RingedAvatarWidget({ url, dark }: { url?: string | null; dark: boolean }): ReactNode {
  return (
    <span
      className="ringed-avatar"
      style={{
        display: 'inline-flex',
        flex: 'none',
        borderRadius: '50%',
        border: `${w(2)} solid ${dark ? colorWithOpacity(0xFF000000, 0.45) : colorWithOpacity(0xFFFFFFFF, 0.38)}`,
      }}
    >
      <CircleAvatarWidget url={url} size={`calc(${w(70)} - 2 * ${w(2)})`} />
    </span>
  );
}
