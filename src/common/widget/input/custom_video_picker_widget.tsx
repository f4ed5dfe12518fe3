/**
 * The video row: a 3-column grid of the row's videos (cover, play icon, upload ring, remove
 * badge) and an add tile while there is room. Redraws on every notification of its controller.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework/get';
import { Permission } from '../../../platform/permissions';
import { Routes } from '../../router/routes';
import { color } from '../../theme/colors';
import { sp, w } from '../../theme/screen_util';
import { unfocusPrimary } from '../../utils/common_utils';
import { PermissionUtils } from '../../utils/permission_utils';
import { MNetWorkImage, MSvgImage } from '../load_image';
import { PickerAddTile, PickerGrid, PickerTile, StoredFileImage } from './custom_image_picker_widget';
import { CustomInputBaseWidget } from './custom_input_base_widget';
import type { CustomVideoPickerController } from './custom_video_picker_controller';
import { UploadState } from './upload_state';
import type { VideoBean } from './video_bean';
import { useValueListenable } from './value_notifier';

export const videoPickerPermissionText = '青禾舞境需要申请您的相机和相册权限用于拍摄或选择相册中的视频,是否申请权限？';

/** The preview's arguments for a tile: the uploaded video, or the local re-encoded file before that. */
export function videoPreviewArguments(video: VideoBean): { videoUrl: string | undefined; videoCover: string | undefined } {
  // Falls back only when videoUrl is null or undefined, so the local path stands in until an
  // uploaded URL is set. The cover has no fallback: videoCover may be undefined, and the preview
  // must cope with that.
  return { videoUrl: video.videoUrl ?? video.videoPath, videoCover: video.videoCoverUrl };
}

/**
 * Draws the progress as one dash on a circle. The dash is as long as the finished share of the
 * circumference, and the quarter turn back on the svg makes it start at twelve o'clock instead of
 * three.
 */
function PercentRing({ percent }: { percent: number }): ReactNode {
  // Radius 18 and line 5, drawn in a 36-unit box.
  const line = 5;
  // A stroke is centred on its path, so half the line is taken off the radius: 18 - 2.5 = 15.5.
  // The outer edge then ends exactly at 18, the border of the box, and is not cut off.
  const r = 18 - line / 2;
  // The circumference, about 97.4 units. At 25 percent the dash is about 24.3 long and is followed
  // by a gap of the full 97.4, so the pattern can't start a second dash on the same turn.
  const c = 2 * Math.PI * r;
  // Clamped to 0..1 for the arc; the text in the middle prints percent as it was given.
  const p = Math.min(100, Math.max(0, percent)) / 100;
  const blue = color(0xFF5F94FA);
  return (
    <div className="m-picker-ring" style={{ position: 'relative', width: w(36), height: w(36) }}>
      <svg viewBox="0 0 36 36" width="100%" height="100%" style={{ display: 'block', transform: 'rotate(-90deg)' }}>
        {p > 0 && (
          <circle cx="18" cy="18" r={r} fill="none" stroke={blue} strokeWidth={line} strokeDasharray={`${c * p} ${c}`} />
        )}
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(8),
          fontWeight: 700,
          color: blue,
        }}
      >
        {`${percent}%`}
      </span>
    </div>
  );
}

/**
 * isAssetVideo decides where the picture comes from: a video picked here shows its local
 * thumbnail, a stored one loads its cover from the network.
 */
function VideoTile(props: { video: VideoBean; onTap: () => void; onRemove: () => void }): ReactNode {
  const { video } = props;
  // Stored videos get no veil whatever their state. A picked one stays veiled until uploadDone,
  // but the ring appears only while uploading, so the other unfinished states show a plain dark
  // veil.
  const veiled = video.isAssetVideo && video.state !== UploadState.uploadDone;
  return (
    <PickerTile state={video.state} label="播放视频" onTap={props.onTap} onRemove={props.onRemove} style={{ aspectRatio: '1', borderRadius: w(4) }}>
      {video.isAssetVideo ? (
        <StoredFileImage path={video.thumbPath} />
      ) : (
        <MNetWorkImage url={video.videoCoverUrl} width="100%" height="100%" fit="cover" />
      )}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MSvgImage asset="assets/svg/ic_play.svg" size={w(27)} color="#ffffff" />
      </div>
      {veiled && (
        <div
          className="m-picker-veil"
          data-state={video.state}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.54)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {video.state === UploadState.uploading && <PercentRing percent={video.uploadPercent} />}
        </div>
      )}
    </PickerTile>
  );
}

export interface CustomVideoPickerWidgetProps {
  controller: CustomVideoPickerController;
  title: string;
  /** Replaces the add flow (the page picks and prepares its videos itself). */
  customAddItemOnTap?: () => void;
}

export function CustomVideoPickerWidget({ controller, title, customAddItemOnTap }: CustomVideoPickerWidgetProps): ReactNode {
  // Set on each render, so the controller carries the same title as the row on screen.
  controller.title = title;
  const { videos } = useValueListenable(controller);

  // Drops the keyboard focus first on both paths. A custom add flow returns early, which also
  // skips the permission dialog, so such a page has to deal with permissions itself.
  const onAdd = () => {
    unfocusPrimary();
    if (customAddItemOnTap) {
      customAddItemOnTap();
      return;
    }
    // The controller's add flow is passed as a callback, wrapped in an arrow function so that it
    // keeps its `this`.
    void PermissionUtils.checkPermissionDialog([Permission.camera, Permission.videos], videoPickerPermissionText, () =>
      controller.addItemOnTap(),
    );
  };

  // Tiles are keyed by position: after the second of three videos is removed, the third is drawn
  // in the second slot. That works while VideoTile keeps no state of its own. The add tile goes
  // away once the number of videos reaches maxAssets.
  const grid = (
    <PickerGrid>
      {videos.map((video, index) => (
        <VideoTile
          key={index}
          video={video}
          onTap={() => {
            unfocusPrimary();
            void Get.toNamed(Routes.videoPerview, { arguments: videoPreviewArguments(video) });
          }}
          onRemove={() => controller.removeVideo(index)}
        />
      ))}
      {videos.length < controller.maxAssets && <PickerAddTile onTap={onAdd} />}
    </PickerGrid>
  );
  return <CustomInputBaseWidget title={title} isRow fixedHeight={false} child={grid} />;
}
