/**
 * An animated like button: an icon in the liked or the plain colour. A tap asks `onTap` with
 * the state shown and takes a returned boolean as the new state (nothing returned keeps it);
 * becoming liked plays a short burst. Taps while a tap is being answered or the burst plays
 * are ignored.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Length } from '../theme/screen_util';
import { tapProps } from './tap_props';
import { MSvgImage } from './load_image';
import './like_button.css';

/** How long the burst plays, in ms. */
export const likeBurstDuration = 600;

export interface LikeButtonProps {
  isLiked: boolean;
  size: Length;
  asset: string;
  likedColor: string;
  color: string;
  onTap: (isLiked: boolean) => Promise<boolean | undefined> | boolean | undefined;
  label?: string;
}

export function LikeButton({ isLiked, size, asset, likedColor, color, onTap, label }: LikeButtonProps): ReactNode {
  const [liked, setLiked] = useState(isLiked);
  const [burst, setBurst] = useState(0);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => setLiked(isLiked), [isLiked]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    let next: boolean | undefined;
    try {
      next = await onTap(liked);
    } finally {
      busy.current = false;
    }
    if (next === undefined || next === liked) return;
    setLiked(next);
    if (!next) return;
    busy.current = true;
    setBurst((b) => b + 1);
    timer.current = setTimeout(() => {
      busy.current = false;
    }, likeBurstDuration);
  };
  return (
    <span
      className="m-like-button"
      {...tapProps(() => void tap(), { label })}
      aria-pressed={liked}
      data-liked={liked}
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: size, height: size, flex: 'none', cursor: 'pointer' }}
    >
      <span key={burst} className={burst > 0 && liked ? 'm-like-button__icon is-bursting' : 'm-like-button__icon'} style={{ display: 'inline-flex' }}>
        <MSvgImage asset={asset} size={size} color={liked ? likedColor : color} />
      </span>
      {burst > 0 && liked && <span key={`ring-${burst}`} className="m-like-button__ring" style={{ borderColor: likedColor }} />}
    </span>
  );
}
