/**
 * The photo row: a 3-column grid of the row's photos (each with its upload veil and remove
 * badge) and an add tile while there is room. Redraws on every notification of its controller.
 */
import { ImageViewer } from 'antd-mobile';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '../../../framework/debug_log';
import { Get } from '../../../framework/get';
import { useRouteEntry } from '../../../framework/get_builder';
import { getFileStore } from '../../../platform/file_store';
import { Permission } from '../../../platform/permissions';
import { Routes } from '../../router/routes';
import { MColors } from '../../theme/colors';
import { h, w } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { unfocusPrimary } from '../../utils/common_utils';
import { PermissionUtils } from '../../utils/permission_utils';
import { tapProps } from '../tap_props';
import { MNetWorkImage, MSvgImage } from '../load_image';
import { assetFile, type AssetEntity } from './custom_image_picker_assets';
import type { CustomImagePickerController } from './custom_image_picker_controller';
import { CustomInputBaseWidget } from './custom_input_base_widget';
import type { ImageBean } from './image_bean';
import { UploadState } from './upload_state';
import { useValueListenable } from './value_notifier';

/** The route name of the picked photos' viewer. */
export const pickedMediaViewerRoute = '/pickedMediaViewer';

export const imagePickerPermissionText = '青禾舞境需要申请您的相机和相册权限用于拍摄或选择相册中的照片,是否申请权限？';

const removeBadgeAsset = 'assets/svg/ic_custom_image_picker_remove.svg';

/** Object URL of a file of the app's file store while the view shows it. */
export function useStoredFileUrl(path: string | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    setUrl(undefined);
    if (!path) return;
    let cancelled = false;
    let made: string | undefined;
    getFileStore()
      .readFile(path)
      .then((bytes) => {
        if (cancelled) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(made);
      })
      .catch((e: unknown) => debugLog(`${path} not shown`, e));
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/** A local file of the store filling its tile (cover fit). */
export function StoredFileImage({ path }: { path: string | undefined }): ReactNode {
  const url = useStoredFileUrl(path);
  const style: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };
  return url ? <img src={url} alt="" draggable={false} style={style} /> : <span style={{ ...style, display: 'block' }} />;
}

/** The remove badge in a tile's top-right corner. */
export function PickerRemoveBadge({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="m-picker-tile__remove"
      aria-label="删除"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: w(30),
        height: w(30),
        padding: w(3),
        border: 'none',
        background: 'transparent',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        cursor: 'pointer',
      }}
    >
      <MSvgImage asset={removeBadgeAsset} size={w(20)} />
    </button>
  );
}

/**
 * A picked item's tile: a tap opens it, the corner badge removes it. The badge is a button of
 * its own beside the tile's button (not inside it); a tap anywhere else on the tile opens it.
 */
export function PickerTile(props: {
  state: string;
  /** What opening does, read out for the tile ("查看图片"). */
  label: string;
  onTap: () => void;
  onRemove: () => void;
  style: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="m-picker-tile" data-state={props.state} style={{ position: 'relative', overflow: 'hidden', cursor: 'pointer', ...props.style }}>
      {/* The whole tile but its badge. */}
      <button type="button" className="m-button-reset m-picker-tile__open" aria-label={props.label} onClick={props.onTap} style={{ position: 'absolute', inset: 0, display: 'block', cursor: 'pointer' }}>
        {props.children}
      </button>
      <PickerRemoveBadge onTap={props.onRemove} />
    </div>
  );
}

/** The grid of a media row: 3 square columns, 4w apart, as high as its cells. */
export function PickerGrid({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="m-picker-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: w(4) }}>
      {children}
    </div>
  );
}

/** The plain add tile of the row layout. */
export function PickerAddTile({ onTap }: { onTap: () => void }): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="m-picker-add"
      {...tapProps(onTap, { label: '添加' })}
      style={{
        aspectRatio: '1',
        borderRadius: w(4),
        background: MColors.itemBackground(theme),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <MSvgImage asset="assets/svg/ic_add.svg" size={w(24)} color={MColors.icon(theme)} />
    </div>
  );
}

/** The dashed add tile of the column layout. */
function DashedAddTile({ onTap }: { onTap: () => void }): ReactNode {
  const theme = useMTheme();
  const hint = MColors.hintTextColor(theme);
  return (
    <div style={{ aspectRatio: '1', padding: w(4), boxSizing: 'border-box' }}>
      <div
        className="m-picker-add"
        {...tapProps(onTap, { label: '添加' })}
        style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden="true">
          <rect
            x="1"
            y="1"
            fill="none"
            stroke={hint}
            style={{
              width: 'calc(100% - 2px)',
              height: 'calc(100% - 2px)',
              rx: w(12),
              strokeWidth: w(2),
              strokeDasharray: `${w(2)} ${w(2)}`,
            }}
          />
        </svg>
        <MSvgImage asset="assets/svg/ic_add_thin.svg" size={w(44)} color={hint} />
      </div>
    </div>
  );
}

/** An indeterminate circular spinner filling its box. */
function CircularSpinner(): ReactNode {
  return (
    <svg viewBox="0 0 40 40" width="100%" height="100%" aria-label="上传中" role="img">
      <circle cx="20" cy="20" r="17" fill="none" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" strokeDasharray="80 200">
        <animateTransform attributeName="transform" type="rotate" from="0 20 20" to="360 20 20" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

/** The veil over a picked item until it is uploaded: dark while waiting, light with a spinner while uploading. */
export function UploadVeil({ state }: { state: UploadState }): ReactNode {
  if (state === UploadState.uploadDone) return null;
  const uploading = state === UploadState.uploading;
  return (
    <div
      className="m-picker-veil"
      data-state={state}
      style={{ position: 'absolute', inset: 0, background: `rgba(0,0,0,${uploading ? 0.12 : 0.54})` }}
    >
      {uploading && (
        <div style={{ position: 'absolute', inset: '33.333%' }}>
          <CircularSpinner />
        </div>
      )}
    </div>
  );
}

/**
 * The viewer of the picked photos, shown as a dialog route: the back key closes it like any
 * dialog (and only it), as does a tap on the photo.
 */
function PickedMediaViewer({ entries, index }: { entries: readonly AssetEntity[]; index: number }): ReactNode {
  const route = useRouteEntry();
  const [urls, setUrls] = useState<string[] | undefined>(undefined);
  useEffect(() => {
    let cancelled = false;
    const made: string[] = [];
    void (async () => {
      const store = getFileStore();
      for (const e of entries) {
        try {
          const file = await assetFile(e);
          made.push(file ? URL.createObjectURL(new Blob([(await store.readFile(file)) as Uint8Array<ArrayBuffer>])) : '');
        } catch (err) {
          debugLog(`${e.path} not shown`, err);
          made.push('');
        }
      }
      if (!cancelled) setUrls([...made]);
    })();
    return () => {
      cancelled = true;
      made.forEach((u) => u && URL.revokeObjectURL(u));
    };
  }, [entries]);
  const close = () => {
    if (route && Get.navigator.getStack().some((e) => e.key === route.key)) Get.navigator.removeRoute(route);
  };
  if (!urls) return null;
  return (
    <div className="m-picked-media-viewer">
      <ImageViewer.Multi visible images={urls} defaultIndex={index} getContainer={null} onClose={close} />
    </div>
  );
}

/** Opens the viewer over the picked photos, starting at `index`. */
function viewPickedMedia(entries: readonly AssetEntity[], index: number): void {
  void Get.dialog(<PickedMediaViewer entries={entries} index={index} />, {
    name: pickedMediaViewerRoute,
    barrierColor: 'transparent',
    barrierDismissible: false,
  });
}

/**
 * What a tap on the photo at `index` opens. A picked photo: the viewer over the picked photos,
 * at the tapped one. A stored photo: the gallery over the photos that have a URL, at the
 * tapped one.
 */
export function imageTileTarget(
  images: readonly ImageBean[],
  index: number,
): { kind: 'picked'; entries: AssetEntity[]; index: number } | { kind: 'gallery'; imgs: string[]; initialPage: number } {
  const tapped = images[index];
  if (tapped.isAssetImage) {
    const picked = images.filter((i) => i.isAssetImage && i.assetEntity);
    return { kind: 'picked', entries: picked.map((i) => i.assetEntity!), index: Math.max(0, picked.indexOf(tapped)) };
  }
  const shown = images.filter((i) => i.imgUrl);
  return { kind: 'gallery', imgs: shown.map((i) => i.imgUrl!), initialPage: Math.max(0, shown.indexOf(tapped)) };
}

function openImageTile(images: readonly ImageBean[], index: number): void {
  unfocusPrimary();
  const target = imageTileTarget(images, index);
  if (target.kind === 'picked') viewPickedMedia(target.entries, target.index);
  else void Get.toNamed(Routes.imageGallery, { arguments: { imgs: target.imgs, initialPage: target.initialPage } });
}

function ImageTile(props: { image: ImageBean; isRow: boolean; onTap: () => void; onRemove: () => void }): ReactNode {
  const { image, isRow } = props;
  return (
    <div style={{ aspectRatio: '1', padding: isRow ? 0 : w(4), boxSizing: 'border-box' }}>
      <PickerTile state={image.state} label="查看图片" onTap={props.onTap} onRemove={props.onRemove} style={{ width: '100%', height: '100%', borderRadius: w(isRow ? 4 : 12) }}>
        {image.isAssetImage ? (
          <>
            <StoredFileImage path={image.thumbPath} />
            <UploadVeil state={image.state} />
          </>
        ) : (
          <MNetWorkImage url={image.imgUrl} width="100%" height="100%" fit="cover" />
        )}
      </PickerTile>
    </div>
  );
}

export interface CustomImagePickerWidgetProps {
  controller: CustomImagePickerController;
  maxCount: number;
  title: string;
  isRow?: boolean;
}

export function CustomImagePickerWidget({ controller, maxCount, title, isRow = true }: CustomImagePickerWidgetProps): ReactNode {
  const theme = useMTheme();
  controller.title = title;
  const { images } = useValueListenable(controller);

  const onAdd = () => {
    unfocusPrimary();
    void PermissionUtils.checkPermissionDialog([Permission.camera, Permission.photos], imagePickerPermissionText, () =>
      controller.addItemOnTap(maxCount),
    );
  };

  const grid = (
    <PickerGrid>
      {images.map((image, index) => (
        <ImageTile
          key={index}
          image={image}
          isRow={isRow}
          onTap={() => openImageTile(images, index)}
          onRemove={() => controller.removeImage(index)}
        />
      ))}
      {images.length < maxCount && (isRow ? <PickerAddTile onTap={onAdd} /> : <DashedAddTile onTap={onAdd} />)}
    </PickerGrid>
  );

  if (isRow) return <CustomInputBaseWidget title={title} isRow fixedHeight={false} child={grid} />;
  return (
    <CustomInputBaseWidget
      title={title}
      isRow={false}
      fixedHeight={false}
      contentCenterSpace={h(6)}
      titleTrailing={
        <span className="m-picker-count" style={{ ...MTextStyles.hint12(theme), marginRight: w(12) }}>
          {`${images.length}/${maxCount}`}
        </span>
      }
      child={<div style={{ marginBottom: h(10) }}>{grid}</div>}
    />
  );
}
