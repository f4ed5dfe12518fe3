/**
 * The app's video player, for every page that plays a video (course page, album player page,
 * practice and task pages, previews).
 *
 * A page owns one `MPlayer` at a time:
 *
 *   // in the page controller
 *   this.player = new MPlayer(course.coverUrl ?? '', course.courseName, await OssClient.signUrl(key), {
 *     cacheKey: key,                    // object key of a stored video: signed afresh on every
 *                                       // setDataSource, downloaded into the file cache on first
 *                                       // play and played from there after the next control action
 *     enableCompare: true,              // "对照练习" with the front camera (default true)
 *     loop: false,                      // start again at the end
 *     onFirstPlayCallback: () => …,     // once, at the first start
 *     wrongTimeQuantumBeans: spans,     // difference spans (seconds), drawn and looped in full screen
 *     showWrongBarExplain: true,        // the spans' legend even without spans
 *     practiceId, userId,               // a local take of a practice: casting uploads it first
 *   });
 *   await this.player.setDataSource(url);   // with a cacheKey the URL given is not played
 *   …
 *   override onClose() { void this.player?.release(); super.onClose(); }
 *
 *   // in the page view (in a black box of 16:9, or filling the page)
 *   <MFijkView player={controller.player} />
 *
 * The view draws the video with its overlay (`MoveltaFijkPanelWidget`) and moves it into a
 * full-screen route while the player is full screen. The overlay's state and the playback
 * tracking live in `MoveltaFijkPanelWidgetController`, one per player instance, registered under
 * `player.tag` in the route that first shows the player; it ends with that route or with
 * `player.release()`. A page that needs it (for example to read the position) looks it up with
 * `MoveltaFijkPanelWidgetController.of(player)`.
 *
 * `MPlayer` also offers the engine's operations (`start`, `pause`, `seekTo(ms)`, `setSpeed`,
 * `enterFullScreen`, `exitFullScreen`, `reset`, `stop`), its state (`value`, `state`, `isPlayable`,
 * `currentPos`, `dataSource`), `addListener`, `setCacheDataSource(path)` for a file of the
 * cache, and the mirror and compare switches. `release()` may be called more than once.
 */
export { MPlayer, storageKeyOf, wrongTimeQuantumBeansOf, type MPlayerOptions } from './mplayer';
export { MFijkView, fullScreenRouteName, type MFijkViewProps } from './movelta_fijk_view';
export { MoveltaFijkPanelWidget } from './movelta_fijk_panel_widget';
export { MoveltaFijkPanelWidgetController, CacheSeekToState } from './movelta_fijk_panel_widget_controller';
export { MFijkSlider } from './movelta_fijk_slider';
export { VideoFileCache } from './video_file_cache';
export { PlayerState } from '../../../platform/video_engine';
export { WrongTimeQuantumBean } from '../../bean/wrong_time_quantum_bean';
