/**
 * Modal sheets that slide up from the bottom, opened as bottom-sheet routes (`Get.bottomSheet`):
 * a titled pick list, the photo sheet (camera or album), the save-to-album sheet, the row they
 * share, and a sheet body with a drag handle. A tap above a sheet or a downward drag closes
 * it; closing a sheet is popping the top route.
 */
import { Fragment, useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Get } from '../../framework/get';
import { debugLog } from '../../framework/debug_log';
import { routeFocusTarget } from '../../framework/route_focus';
import { getMediaPicker } from '../../platform/media_picker';
import { getFileStore } from '../../platform/file_store';
import { safeFileName } from '../../platform/gallery_saver';
import { Permission } from '../../platform/permissions';
import { color, MColors } from '../theme/colors';
import { MTheme } from '../theme/m_theme';
import { h, sp, w } from '../theme/screen_util';
import { useMTheme } from '../theme/theme_context';
import { FileUtils, uniqueToken } from '../utils/file_utils';
import { PermissionUtils } from '../utils/permission_utils';
import { InkWellButton } from './ink_well_button';
import { MSvgImage } from './load_image';
import { MSvgButton } from './svg_button';
import './bottom_sheet.css';
import { tapProps } from './tap_props';

export const takePhotoText = '拍照';
export const pickFromAlbumText = '从相册选择';
export const saveToAlbumText = '保存到相册';
export const cameraPermissionText = '青禾舞境需要申请您的相机权限用于拍照,是否申请权限？';
/** The screen-reader names of the untitled sheets. */
export const pickImageSheetLabel = '选择图片';
export const pickerRowsSheetLabel = '请选择';
export const albumPermissionText =
  '青禾舞境需要申请您的相册权限用于选择照片或视频，需要申请您的相机权限用于拍照，是否申请权限？';

const photoIcon = 'assets/svg/ic_picker_photo.svg';
const galleryIcon = 'assets/svg/ic_picker_gallery.svg';

/** Share of its height a sheet must be dragged down to close. */
const closeDragShare = 0.3;
/** Movement before a press counts as a drag, CSS pixels. */
const dragSlop = 8;

interface DragState {
  pointerId: number;
  startY: number;
  height: number;
  active: boolean;
}

/** How a screen reader names a sheet: by the id of its title, or by a text. */
type SheetName = { labelledBy: string; label?: undefined } | { label: string; labelledBy?: undefined };

/**
 * The sheet's frame: follows a downward drag and closes the sheet when let go far enough.
 * A sheet that is not scroll-controlled takes at most 9/16 of the screen's height.
 */
function SheetFrame({ children, scrollControlled = false, name }: { children: ReactNode; scrollControlled?: boolean; name: SheetName }): ReactNode {
  const [offset, setOffset] = useState(0);
  const drag = useRef<DragState | undefined>(undefined);
  const dragged = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, height: e.currentTarget.offsetHeight, active: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.active && dy > dragSlop) {
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.active) setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.active) return;
    dragged.current = true;
    const dy = Math.max(0, e.clientY - d.startY);
    setOffset(0);
    if (dy > d.height * closeDragShare) MBottomSheet.hideBottomSheet();
  };

  return (
    <div
      className={`m-bottom-sheet${offset > 0 ? ' is-dragging' : ''}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={name.labelledBy}
      aria-label={name.label}
      style={{
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        maxHeight: scrollControlled ? undefined : h((812 * 9) / 16),
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The release of a drag is no tap on a row.
        if (dragged.current) {
          dragged.current = false;
          e.stopPropagation();
        }
      }}
    >
      {children}
    </div>
  );
}

function PickerRow({ label, svg, onTap }: { label: string; svg: string; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  return (
    <InkWellButton onTap={onTap} width="100%" height={h(50)} color={theme.bottomAppBarColor} padding={0}>
      <div className="m-bottom-sheet__row" style={{ gap: w(16) }}>
        <MSvgImage asset={svg} size={w(28)} color={MColors.icon(theme)} />
        <span style={{ fontSize: sp(16), fontWeight: 400, color: MColors.titleTextColor(theme) }}>{label}</span>
      </div>
    </InkWellButton>
  );
}

function Divider(): ReactNode {
  const theme = useMTheme();
  return <div style={{ height: theme.divider.thickness, background: theme.divider.color, flex: 'none' }} />;
}

function SinglePickSheet(props: { title: string; options: readonly string[]; onPicked: (option: string) => void }): ReactNode {
  const theme = useMTheme();
  const id = useId();
  return (
    <SheetFrame scrollControlled name={{ labelledBy: id }}>
      <div
        className="m-bottom-sheet__body"
        style={{ background: theme.bottomAppBarColor, borderTopLeftRadius: w(20), borderTopRightRadius: w(20) }}
      >
        <div className="m-bottom-sheet__header" style={{ height: h(48) }}>
          <span id={id} {...routeFocusTarget} style={{ fontSize: sp(18), fontWeight: 700, color: color(0xFF223B53) }}>{props.title}</span>
          <div className="m-bottom-sheet__close" style={{ right: MTheme.getHorizontalPadding() }}>
            <MSvgButton asset="assets/svg/ic_x.svg" iconSize={w(14)} boxSize={w(30)} onTap={() => MBottomSheet.hideBottomSheet()} />
          </div>
        </div>
        {props.options.map((option, i) => (
          <div
            key={`${i}:${option}`}
            className="m-ink m-bottom-sheet__option"
            {...tapProps(() => props.onPicked(option))}
            style={{ height: h(48), paddingLeft: w(34), fontSize: sp(15), color: color(0xFF6A798E) }}
          >
            {option}
          </div>
        ))}
      </div>
    </SheetFrame>
  );
}

/** A row of a picker sheet: label, icon and what a tap does. */
export interface PickerSheetRow {
  label: string;
  svg: string;
  onTap: () => void;
}

/** Picker rows of 50h each, divided, on the sheet colour; `label` names the sheet for screen readers. */
function PickerRowsSheet({ rows, label }: { rows: readonly PickerSheetRow[]; label: string }): ReactNode {
  const theme = useMTheme();
  return (
    <SheetFrame name={{ label }}>
      <div className="m-bottom-sheet__body m-bottom-sheet__column" style={{ height: h(50 * rows.length), background: theme.bottomAppBarColor }}>
        {rows.map((row, i) => (
          <Fragment key={`${i}:${row.label}`}>
            {i > 0 && <Divider />}
            <div className="m-bottom-sheet__fill">{MBottomSheet.buildPickerBottomSheetItem(row.label, row.svg, row.onTap)}</div>
          </Fragment>
        ))}
      </div>
    </SheetFrame>
  );
}

function PickImageSheet({ onPicked }: { onPicked: (file: string) => void }): ReactNode {
  return (
    <PickerRowsSheet
      label={pickImageSheetLabel}
      rows={[
        {
          label: takePhotoText,
          svg: photoIcon,
          onTap: () =>
            void PermissionUtils.checkPermissionDialog([Permission.camera], cameraPermissionText, () => MBottomSheet.pickImage(false, onPicked)),
        },
        {
          label: pickFromAlbumText,
          svg: galleryIcon,
          onTap: () =>
            void PermissionUtils.checkPermissionDialog([Permission.photos, Permission.camera], albumPermissionText, () =>
              MBottomSheet.pickImage(true, onPicked),
            ),
        },
      ]}
    />
  );
}

function SaveImageSheet({ onSave }: { onSave: () => void }): ReactNode {
  const theme = useMTheme();
  return (
    <SheetFrame name={{ label: saveToAlbumText }}>
      <div className="m-bottom-sheet__body" style={{ height: h(50), background: theme.bottomAppBarColor }}>
        {MBottomSheet.buildPickerBottomSheetItem(saveToAlbumText, photoIcon, () => {
          MBottomSheet.hideBottomSheet();
          onSave();
        })}
      </div>
    </SheetFrame>
  );
}

/**
 * Where a picked file is kept: a directory of its own in the cache, under its own (cleaned)
 * name. The file is stored as it is, however large.
 */
async function keepPicked(name: string, data: Blob): Promise<string> {
  const dir = `${await FileUtils.getCacheDirectory()}/picked/${uniqueToken()}`;
  const path = `${dir}/${safeFileName(name, 'image')}`;
  await getFileStore().writeFile(path, data);
  return path;
}

export class MBottomSheet {
  private constructor() {}

  /** Pops the top route when it is a bottom sheet; does nothing otherwise. */
  static hideBottomSheet(): void {
    if (Get.isBottomSheetOpen) Get.back();
  }

  /**
   * A titled list of texts; `onPicked` gets the tapped one. The sheet stays open after a
   * pick: the caller closes it with `hideBottomSheet`.
   */
  static showSinglePickBottomSheet(title: string, options: readonly string[], onPicked: (option: string) => void): Promise<unknown> {
    return Get.bottomSheet(<SinglePickSheet title={title} options={options} onPicked={onPicked} />);
  }

  /** One sheet row: icon and label centred, 50h high, full width. */
  static buildPickerBottomSheetItem(label: string, svg: string, onTap: () => void): ReactNode {
    return <PickerRow label={label} svg={svg} onTap={onTap} />;
  }

  /**
   * The given picker rows, one under the other (each row's tap decides whether the sheet
   * closes); `label` names the sheet for screen readers.
   */
  static showPickerRowsBottomSheet(rows: readonly PickerSheetRow[], label = pickerRowsSheetLabel): Promise<unknown> {
    return Get.bottomSheet(<PickerRowsSheet rows={rows} label={label} />);
  }

  /** "拍照" or "从相册选择", each after its permission prompt; `onPicked` gets the picked file's path. */
  static showPickImgBottomSheet(onPicked: (file: string) => void): Promise<unknown> {
    return Get.bottomSheet(<PickImageSheet onPicked={onPicked} />);
  }

  /**
   * Closes the open sheet (if any), then takes a photo or picks one from the album; with a
   * picked file `onPicked` gets its local path. Leaving the picker delivers nothing.
   */
  static async pickImage(fromGallery: boolean, onPicked: (file: string) => void): Promise<void> {
    MBottomSheet.hideBottomSheet();
    let path: string;
    try {
      const picked = await getMediaPicker().pickImage(fromGallery ? 'gallery' : 'camera');
      if (!picked || picked.size === 0) return;
      path = await keepPicked(picked.name, picked.data);
    } catch (e) {
      debugLog('picked picture not kept', e);
      return;
    }
    onPicked(path);
  }

  /** One row "保存到相册": closes the sheet, then runs `onSave`. */
  static showSaveImgBottomSheet(onSave: () => void): Promise<unknown> {
    return Get.bottomSheet(<SaveImageSheet onSave={onSave} />);
  }
}

/**
 * A sheet body with a drag handle above the child, for sheets the caller opens (drag it down to
 * close); `label` names it for screen readers.
 */
export function MBackgroundBottomSheet({ child, label }: { child: ReactNode; label: string }): ReactNode {
  const theme = useMTheme();
  return (
    <SheetFrame scrollControlled name={{ label }}>
      <div
        className="m-background-bottom-sheet"
        style={{ background: theme.scaffoldBackgroundColor, borderTopLeftRadius: w(20), borderTopRightRadius: w(20) }}
      >
        <div
          className="m-background-bottom-sheet__handle"
          style={{ width: w(19), height: h(5), margin: `${h(17.5)} auto`, borderRadius: h(2.5), background: MColors.itemBackground(theme) }}
        />
        {child}
      </div>
    </SheetFrame>
  );
}
