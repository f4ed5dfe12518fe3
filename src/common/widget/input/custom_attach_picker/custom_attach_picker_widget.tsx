/**
 * The attachment grid: 3 square columns, 10w apart, the items in grid order and, while the grid
 * is editable and has room, the add tile. Each cell shows its item's kind, state and progress;
 * an uploaded (or stored) item opens on a tap: a photo in the gallery, a video in the preview,
 * a document after its download.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Get } from '../../../../framework/get';
import { useGetBuilder } from '../../../../framework/get_builder';
import { Routes } from '../../../router/routes';
import { color } from '../../../theme/colors';
import { MTheme } from '../../../theme/m_theme';
import { sp, w } from '../../../theme/screen_util';
import { MTextStyles } from '../../../theme/text_styles';
import { useMTheme } from '../../../theme/theme_context';
import { tapProps } from '../../tap_props';
import { MNetWorkImage, MSvgImage } from '../../load_image';
import { MarqueeWidget } from '../../marquee_widget';
import type { MPercentLoadingDialogController } from '../../percent_loading_dialog';
import { PickerRemoveBadge, StoredFileImage } from '../custom_image_picker_widget';
import { AttachBeanState, DocumentAttachBean, ImgAttachBean, VideoAttachBean, type AttachBean } from './attach_bean';
import { openAttachDocument } from './attach_document_download';
import { CustomAttachPickerController } from './custom_attach_picker_controller';

const grey = color(0xFFEBEBEB);
const blue = color(0xFF5F94FA);
/**
 * Takes a layer out of the flow and stretches it over the cell. It needs a positioned ancestor,
 * which is why the cell sets position relative.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' };
/**
 * The pre white space keeps the \n inside the labels as a line break; with normal wrapping the
 * label and the percent would run together on one line.
 */
const ringText: CSSProperties = {
  position: 'absolute',
  fontSize: sp(9),
  fontWeight: 900,
  color: blue,
  textAlign: 'center',
  whiteSpace: 'pre',
  lineHeight: 1.2,
};

/** The grey cell background. */
export function buildItemBg(): ReactNode {
  // The key is needed because the layers of a cell are returned as an array. The builders use
  // different keys, so they can be combined in one cell.
  return <div key="bg" className="m-attach-bg" style={{ ...fill, background: grey }} />;
}

/** The 48w spinner of a photo being compressed, with its text. */
export function buildCircularProgressIndicator(): ReactNode {
  // The blue arc is a dash of 40 on a circle about 135 long. The gap of 200 is longer than the
  // rest of the circle, so one arc shows, and the transform turns it around the centre (24, 24)
  // once a second.
  return (
    <div key="spinner" className="m-attach-spinner" style={centred}>
      <svg viewBox="0 0 48 48" width={w(48)} height={w(48)} role="img" aria-label="正在压缩">
        <circle cx="24" cy="24" r="21.5" fill="none" stroke={color(0xFFB8C7CB)} strokeWidth="5" />
        <circle cx="24" cy="24" r="21.5" fill="none" stroke={blue} strokeWidth="5" strokeDasharray="40 200" strokeLinecap="round">
          <animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="1s" repeatCount="indefinite" />
        </circle>
      </svg>
      <span style={ringText}>{'正在压缩\n请稍候...'}</span>
    </div>
  );
}

/** The percent ring: radius 24w, line 5w, the label over the whole percent. */
export function buildCircularPercentIndicator(percent: number, label: string): ReactNode {
  // Drops the fraction and keeps the result within 0 to 100: 47.9 shows as 47, -3 as 0 and 130 as
  // 100. Arc, text and data-percent all use this one value.
  const p = Math.max(0, Math.min(100, Math.trunc(percent)));
  // Half of the 5 wide stroke lies outside the radius, so 21.5 + 2.5 = 24 just touches the edge of
  // the 48 box. A larger radius would be cut off.
  const r = 21.5;
  // The circumference, about 135.1. At 25 percent the dash is about 33.8 long, and a gap of a full
  // circumference keeps a second dash from appearing. A circle's stroke starts at three o'clock,
  // so the svg is turned by -90 degrees to fill from the top.
  const length = 2 * Math.PI * r;
  return (
    <div key="ring" className="m-attach-ring" data-percent={p} style={centred}>
      <svg viewBox="0 0 48 48" width={w(48)} height={w(48)} style={{ transform: 'rotate(-90deg)' }} aria-hidden="true">
        <circle cx="24" cy="24" r={r} fill="none" stroke={blue} strokeWidth="5" strokeDasharray={`${(length * p) / 100} ${length}`} />
      </svg>
      <span style={ringText}>{`${label}\n${p}%`}</span>
    </div>
  );
}

/**
 * Darkens the layers placed before it in the array. Siblings positioned this way paint in order,
 * so it belongs after the picture and before the ring, which would otherwise be dimmed as well.
 */
const dim = () => <div key="dim" className="m-attach-dim" style={{ ...fill, background: 'rgba(0,0,0,0.35)' }} />;
const errorFill = () => <div key="fail" className="m-attach-fail" style={{ ...fill, background: color(0xFFF15C58) }} />;
/**
 * A transparent layer over the whole cell that takes the tap for everything beneath it. A layer
 * placed after it would catch the tap instead, unless it lets pointer events through.
 */
const tapLayer = (onTap: () => void, label: string) => (
  <div key="tap" className="m-attach-open" {...tapProps(onTap, { label })} style={{ ...fill, cursor: 'pointer' }} />
);

function FileNameLine({ name }: { name: string }): ReactNode {
  // The theme comes from a hook, so this has to be a component. The build functions around it are
  // plain calls made under conditions, where a hook would break React's rule of a fixed hook
  // order.
  const theme = useMTheme();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
      <MarqueeWidget text={name} style={{ ...MTextStyles.title8(theme), textAlign: 'center' }} width="100%" />
    </div>
  );
}

/** The layers of one item's cell, by kind and state. */
export function buildPickerItem(bean: AttachBean, dialog: MPercentLoadingDialogController): ReactNode[] {
  // Handled before the kind is looked at, so idle and failed items look the same for photos,
  // videos and documents, and the switches below need no case for these two states.
  if (bean.state === AttachBeanState.idle || bean.state === AttachBeanState.error) return [errorFill()];
  if (bean instanceof ImgAttachBean) {
    switch (bean.state) {
      case AttachBeanState.compressing:
        return [buildItemBg(), buildCircularProgressIndicator()];
      case AttachBeanState.uploading:
        // During the upload the picture comes from the thumbnail file kept on the device; once the
        // state is uploadDone, the cell switches to the uploaded URL.
        return [<StoredFileImage key="img" path={bean.thumbFile} />, dim(), buildCircularPercentIndicator(bean.uploadProgress, '上传中')];
      case AttachBeanState.uploadDone:
        // The gallery receives this one photo, not the whole grid, so the initial page is 0
        // whichever cell was tapped.
        return [
          <MNetWorkImage key="img" url={bean.imgUrl} width="100%" height="100%" fit="cover" />,
          tapLayer(() => void Get.toNamed(Routes.imageGallery, { arguments: { imgs: [bean.imgUrl], initialPage: 0 } }), '查看图片'),
        ];
    }
  }
  if (bean instanceof VideoAttachBean) {
    switch (bean.state) {
      case AttachBeanState.compressing:
        // Unlike a photo, a video reports how far its compression is, so it gets the percent ring.
        // Compression and upload have separate progress fields, and each state must read its own.
        return [buildItemBg(), dim(), buildCircularPercentIndicator(bean.compressProgress, '压缩中')];
      case AttachBeanState.uploading:
        return [<StoredFileImage key="img" path={bean.thumbFile} />, dim(), buildCircularPercentIndicator(bean.uploadProgress, '上传中')];
      case AttachBeanState.uploadDone:
        // The play icon comes after the tap layer and so lies above it. With pointerEvents none a
        // tap on the icon still reaches the layer below; without it the middle of the cell would
        // be dead.
        return [
          <MNetWorkImage key="img" url={bean.videoCoverUrl} width="100%" height="100%" fit="cover" />,
          tapLayer(
            () => void Get.toNamed(Routes.videoPerview, { arguments: { videoUrl: bean.videoUrl, videoCover: bean.videoCoverUrl } }),
            '播放视频',
          ),
          <div key="play" style={{ ...centred, pointerEvents: 'none' }}>
            <MSvgImage asset="assets/svg/ic_ijk_play.svg" size={w(28)} color="#ffffff" />
          </div>,
        ];
    }
  }
  if (bean instanceof DocumentAttachBean) {
    switch (bean.state) {
      case AttachBeanState.uploading:
        return [buildItemBg(), dim(), <FileNameLine key="name" name={bean.fileName} />, buildCircularPercentIndicator(bean.uploadProgress, '上传中')];
      case AttachBeanState.uploadDone:
        // The tap layer goes last so that icon and file name open the document too. The grid's
        // dialog controller is handed on for the download that comes before opening.
        return [
          buildItemBg(),
          <div key="icon" style={centred}>
            <MSvgImage asset={bean.documentType.icon} size={w(44)} />
          </div>,
          <FileNameLine key="name" name={bean.fileName} />,
          tapLayer(() => void openAttachDocument(bean.documentUrl, dialog), `打开${bean.fileName}`),
        ];
      default:
        // Idle and error have already returned above, so what arrives here is a state such as
        // compressing, for which a document has no picture of its own: plain grey.
        return [buildItemBg()];
    }
  }
  // Reached by a bean of no known kind, or by a photo or video in a state its switch does not
  // list.
  return [errorFill()];
}

/** Registers the controller under its tag once, the first time a view is built for it. */
function registered(controller: CustomAttachPickerController): CustomAttachPickerController {
  // The hash code serves as the tag, so several pickers on one page stay separate entries although
  // they share a class. The check before the put makes a second mount with the same controller
  // keep the existing entry.
  const tag = String(controller.hashCode);
  if (!Get.isRegistered(CustomAttachPickerController, tag)) Get.put(controller, { tag });
  return controller;
}

export function CustomAttachPickerWidget({ controller }: { controller: CustomAttachPickerController }): ReactNode {
  // The initializer runs when the view mounts, so the grid stays with the controller it was first
  // given. Showing another controller takes a new mount, for example through a different key.
  const [c] = useState(() => registered(controller));
  // The items and their states live on the controller, not in React state. Without this
  // subscription a progress step or a removal would not redraw the grid.
  useGetBuilder(c);
  const radius = MTheme.getImageBorderRadius();
  // Worked out again at each redraw, so the tile comes and goes with the number of items: with a
  // maximum of 9 it shows at 8 and is gone at 9.
  const showAdd = c.enable && c.attachBeans.length < c.maxCount;
  // Inside a cell the remove badge is a sibling of the clipped layer, not its child, so the
  // rounded corners do not cut it. It also comes later and lies above the tap layer, so tapping it
  // removes the item and does not open it.
  return (
    <div className="m-attach-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: w(10) }}>
      {c.attachBeans.map((bean, index) => (
        <div key={index} className="m-attach-cell" data-state={bean.state} data-kind={bean.attachBeanType.name} style={{ position: 'relative', aspectRatio: '1' }}>
          <div style={{ ...fill, overflow: 'hidden', borderRadius: radius }}>{buildPickerItem(bean, c.percentDialogController)}</div>
          {c.enable && <PickerRemoveBadge onTap={() => c.removeAttach(index)} />}
        </div>
      ))}
      {showAdd && (
        <div
          className="m-attach-add"
          {...tapProps(() => void c.addItemOnTap(), { label: '添加附件' })}
          style={{ aspectRatio: '1', background: grey, borderRadius: radius, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <MSvgImage asset="assets/svg/ic_add_thin.svg" size={w(70)} color="#ffffff" />
        </div>
      )}
    </div>
  );
}
