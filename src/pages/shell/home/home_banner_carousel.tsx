/**
 * The home tab's banner carousel (loaded with the carousel library when first shown).
 */
import type { CSSProperties, ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import type { BannerBean } from '../../../common/bean/banner_bean';
import { color } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { w } from '../../../common/theme/screen_util';
import { MNetWorkImage } from '../../../common/widget/load_image';

/**
 * Draws one dot per slide and highlights the one whose zero-based index equals current: with total
 * 3 and current 1, the middle dot is active.
 */
function Dots({ total, current }: { total: number; current: number }): ReactNode {
  return (
    <div className="home-banner__dots" style={{ right: w(10), bottom: w(8), gap: 3 }}>
      {Array.from({ length: total }, (_, i) => (
        <span key={i} data-active={i === current} style={{ width: 8, height: 8, borderRadius: 4, background: color(i === current ? 0xff00baca : 0xffc9d1e4) }} />
      ))}
    </div>
  );
}

/**
 * The order of banners is the slide order. Width and height are pixel numbers; the height sizes
 * both the swiper and the picture, so the two match. The tapped banner is handed to onTap, and the
 * caller decides what it opens.
 */
export interface BannerCarouselProps {
  banners: readonly BannerBean[];
  width: number;
  height: number;
  onTap: (banner: BannerBean) => void;
}

/** One slide per banner, no automatic advance, the dots at the bottom right. */
export default function BannerCarousel({ banners, width, height, onTap }: BannerCarouselProps): ReactNode {
  // Looping needs more than one banner. The key joins id and index, so banners with a missing or
  // repeated id stay distinct: two without an id get "-0" and "-1". The cast is needed because
  // CSSProperties does not know the custom properties.
  return (
    <Swiper
      autoplay={false}
      loop={banners.length > 1}
      indicator={(total, current) => <Dots total={total} current={current} />}
      style={{ '--height': `${height}px`, '--border-radius': MTheme.getImageBorderRadius() } as CSSProperties}
    >
      {banners.map((b, i) => (
        <Swiper.Item key={`${b.id ?? ''}-${i}`} onClick={() => onTap(b)}>
          <div className="home-banner__slide" data-banner-id={b.id ?? ''}>
            <MNetWorkImage url={b.imgUrl ?? ''} width={width} height={height} fit="cover" borderRadius={MTheme.getImageBorderRadius()} />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
