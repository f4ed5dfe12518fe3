/**
 * The read-only attachment sections of a notice or a feedback: a 3-column grid of square photo
 * tiles (opening the gallery), the video tiles (cover with a play button, opening the preview)
 * and the document tiles (icon and file name, downloaded under the percent dialog and opened).
 */
import type { CSSProperties, ReactNode } from 'react';
import { Get } from '../../../framework/get';
import type { AttachmentBean } from '../../bean/attachment_bean';
import { Routes } from '../../router/routes';
import { color } from '../../theme/colors';
import { MTheme } from '../../theme/m_theme';
import { w } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { MNetWorkImage, MSvgImage } from '../load_image';
import { MarqueeWidget } from '../marquee_widget';
import { documentIcon, type VideoTile } from './attachment_groups';
import { tapProps } from '../tap_props';

const grid: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: w(4) };
const fill: CSSProperties = { position: 'absolute', inset: 0 };

function Tile(props: { className: string; aspectRatio: string; onTap: () => void; label: string; children: ReactNode }): ReactNode {
  return (
    <div
      className={props.className}
      // A tile inside a tappable card opens only itself.
      {...tapProps(props.onTap, { label: props.label, keepsTap: true })}
      style={{ position: 'relative', aspectRatio: props.aspectRatio, overflow: 'hidden', borderRadius: MTheme.getImageBorderRadius(), cursor: 'pointer' }}
    >
      {props.children}
    </div>
  );
}

/** Photo tiles; a tap opens the gallery on all of them at the tapped one. */
export function ImageAttachmentGrid({ urls }: { urls: readonly string[] }): ReactNode {
  return (
    <div className="attachment-images" style={grid}>
      {urls.map((url, index) => (
        <Tile
          key={index}
          className="attachment-image"
          aspectRatio="1"
          label={`图片${index + 1}`}
          onTap={() => void Get.toNamed(Routes.imageGallery, { arguments: { imgs: [...urls], initialPage: index } })}
        >
          <div style={fill}>
            <MNetWorkImage url={url} width="100%" height="100%" fit="cover" />
          </div>
        </Tile>
      ))}
    </div>
  );
}

/** Video tiles (16:9 covers with a play button); a tap plays the tile's video. */
export function VideoAttachmentGrid({ tiles }: { tiles: readonly VideoTile[] }): ReactNode {
  return (
    <div className="attachment-videos" style={grid}>
      {tiles.map((tile, index) => (
        <Tile
          key={index}
          className="attachment-video"
          aspectRatio="1.77"
          label={`视频${index + 1}`}
          onTap={() => void Get.toNamed(Routes.videoPerview, { arguments: { videoUrl: tile.video, videoCover: tile.cover } })}
        >
          <div style={fill}>
            <MNetWorkImage url={tile.cover} width="100%" height="100%" fit="cover" />
          </div>
          <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <MSvgImage asset="assets/svg/ic_play.svg" size={w(28)} />
          </div>
        </Tile>
      ))}
    </div>
  );
}

function DocumentName({ name }: { name: string }): ReactNode {
  const theme = useMTheme();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(4), display: 'flex', justifyContent: 'center' }}>
      <MarqueeWidget text={name} style={{ ...MTextStyles.title10(theme), textAlign: 'center' }} width="100%" />
    </div>
  );
}

/** Document tiles: the icon of the file's suffix and its name; a tap runs `onOpen` (download and open). */
export function DocumentAttachmentGrid(props: { documents: readonly AttachmentBean[]; onOpen: (doc: AttachmentBean) => void }): ReactNode {
  return (
    <div className="attachment-documents" style={grid}>
      {props.documents.map((doc, index) => (
        <Tile
          key={index}
          className="attachment-document"
          aspectRatio="1"
          label={doc.attachmentDesc ?? `文档${index + 1}`}
          onTap={() => props.onOpen(doc)}
        >
          <div style={{ ...fill, background: color(0xffebebeb) }} />
          <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: w(12) }}>
            <MSvgImage asset={documentIcon(doc.attachmentUrl)} size={w(44)} />
          </div>
          <DocumentName name={doc.attachmentDesc ?? ''} />
        </Tile>
      ))}
    </div>
  );
}
