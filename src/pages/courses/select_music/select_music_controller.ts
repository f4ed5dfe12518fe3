/**
 * Music selection (the child route "/selectMusic" of the in-album course form): the server's
 * music by a two-level category tree, a preview of each piece, and the import of an audio file
 * from the phone, converted to AAC, named by the teacher and stored as a new public music
 * record. The page answers the chosen or imported `MusicBean`; leaving it otherwise answers
 * undefined.
 */
import { debugLog, Get } from '../../../framework';
import type { CategoryBean } from '../../../common/bean/category_bean';
import type { MusicBean } from '../../../common/bean/music_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { LatestAnswers } from '../../../common/controller/latest_answers';
import { PageState } from '../../../common/controller/page_state';
import { AliyunossApiMixin } from '../../../common/network/api/aliyunoss_api_mixin';
import { fetchOssToken } from '../../../common/network/api/oss_token_fetch';
import { TCategoryApiMixin } from '../../../common/network/api/t_category_api_mixin';
import { TMusicApiMixin } from '../../../common/network/api/t_music_api_mixin';
import { FFMpegKit } from '../../../common/utils/ffmpeg_kit';
import { FileUtils } from '../../../common/utils/file_utils';
import { PermissionUtils } from '../../../common/utils/permission_utils';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { MToast } from '../../../common/widget/toast';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../platform/app_lifecycle';
import { createAudioPlayer, type AudioPlayer } from '../../../platform/audio_player';
import { getDocumentPicker } from '../../../platform/document_picker';
import { getFileStore } from '../../../platform/file_store';
import { Permission } from '../../../platform/permissions';
import { RootController } from '../../shell/root/root_controller';
import { showMusicNameDialog } from './select_music_dialogs';

/** The update id of the second tab bar. */
export const categoriesId = 'GetXIDCategories';

export const audioExtensions = ['aac', 'flac', 'm4a', 'mp3', 'wav'] as const;
export const audioPermissionText = '青禾舞境需要申请您的音频权限用于选择本地音乐，是否申请权限？';
export const transcodeFailedText = '音频转码失败';

/**
 * The address of a piece of music as the player is given it: blanks, Chinese and other
 * characters a URL may not hold are percent-encoded; escapes already there stay as they are.
 */
export function encodeMusicUrl(url: string): string {
  return url.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (c) => encodeURIComponent(c));
}

export class SelectMusicController
  extends AliyunossApiMixin(TCategoryApiMixin(TMusicApiMixin(BaseRefreshGetxController)))
  implements AppLifecycleObserver
{
  allCategories: CategoryBean[] = [];
  firstCategories: CategoryBean[] = [];
  secondCategories: CategoryBean[] = [];
  editionId: string | undefined;
  gradeId: string | undefined;
  /** The chosen tab of each bar. */
  tabIndex1 = 0;
  tabIndex2 = 0;
  readonly musicBeans: MusicBean[] = [];
  audioPlayer: AudioPlayer | undefined;
  auditionMusicBean: MusicBean | undefined;
  private readonly answers = new LatestAnswers();
  private readonly unsubscribe: Array<() => void> = [];
  /** Converted files of this page; an upload left unfinished keeps its file in the cache. */
  private readonly uploaded = new Set<string>();

  override onInit(): void {
    super.onInit();
    this.unsubscribe.push(appLifecycle.addObserver(this));
  }

  getListLength(): number {
    return this.musicBeans.length;
  }

  override async initData(): Promise<void> {
    const player = createAudioPlayer();
    this.audioPlayer = player;
    this.unsubscribe.push(
      player.onPlayerComplete(() => this.updateSuccessPageState()),
      player.onPlayerStateChanged(() => this.update()),
    );
    const categories = await this.tCategoryList<CategoryBean>('course');
    if (!categories || this.isClosed) return;
    this.allCategories = categories.bean ?? [];
    this.firstCategories = this.allCategories.filter((c) => c.parentId === '0');
    this.selectFirst(0);
    await this.fetchData(true);
  }

  /** The first level at `index`: its children become the second bar, the first of them chosen. */
  private selectFirst(index: number): void {
    const first = this.firstCategories[index];
    this.tabIndex1 = index;
    this.secondCategories = first ? this.allCategories.filter((c) => c.parentId === first.id) : [];
    this.tabIndex2 = 0;
    this.editionId = first?.id ?? undefined;
    this.gradeId = this.secondCategories[0]?.id ?? undefined;
  }

  /** A tap on a first-level tab: the second level starts again at its first tab; page 1 reloads. */
  onTabChanged1(index: number): void {
    if (index === this.tabIndex1 || index < 0 || index >= this.firstCategories.length) return;
    this.selectFirst(index);
    this.update([categoriesId]);
    this.refreshController.requestRefresh();
  }

  onTabChanged2(index: number): void {
    if (index === this.tabIndex2 || index < 0 || index >= this.secondCategories.length) return;
    this.tabIndex2 = index;
    this.gradeId = this.secondCategories[index]!.id ?? undefined;
    this.update([categoriesId]);
    this.refreshController.requestRefresh();
  }

  async fetchData(isRefresh = true): Promise<void> {
    const { editionId, gradeId } = this;
    if (editionId === undefined || gradeId === undefined) {
      // No level pair to ask for (a tree without children): an empty list under the bars.
      this.musicBeans.length = 0;
      this.refreshController.refreshCompleted();
      if (this.allCategories.length > 0) this.changePageState(PageState.success);
      return;
    }
    if (!isRefresh && this.answers.reloading) return;
    const ticket = this.answers.begin(isRefresh);
    const pageNo = this.nextPageNo(isRefresh);
    const result = await this.tMusicPage(pageNo, editionId, gradeId);
    if (!this.answers.end(ticket) || this.isClosed) return;
    if (!result) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    this.defHandlePageListResult<MusicBean>('MusicBean', isRefresh, this.musicBeans, result.bean, {
      emptyCallBack: () => this.changePageState(PageState.success),
    });
  }

  // ---- preview ------------------------------------------------------------------------------

  /** Whether the row of `music` shows the playing wave. */
  isPlaying(music: MusicBean): boolean {
    return this.auditionMusicBean !== undefined && this.auditionMusicBean.id === music.id && this.audioPlayer?.state === 'playing';
  }

  async audition(music: MusicBean): Promise<void> {
    this.auditionMusicBean = music;
    this.update();
    try {
      await this.audioPlayer?.play({ url: encodeMusicUrl(music.musicUrl ?? '') });
    } catch (e) {
      debugLog(`music ${music.id} not played`, e);
    }
  }

  async pauseAudition(): Promise<void> {
    await this.audioPlayer?.stop();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') void this.pauseAudition();
  }

  /** A tap on a row: the page closes with that music. */
  choose(music: MusicBean): void {
    Get.back({ result: music });
  }

  // ---- import -------------------------------------------------------------------------------

  selectLocalMusic(): Promise<void> {
    return PermissionUtils.checkPermissionDialog([Permission.audio], audioPermissionText, async () => {
      const pick = await getDocumentPicker().pickDocument(audioExtensions);
      if (!pick) return;
      const file = await pick.keep();
      if (!file) return;
      const dialog = MLoadingDialog.show();
      let output: string;
      try {
        output = await FileUtils.getUniqueCachePath(file, '_m4audio.m4a');
        await FFMpegKit.transcodAudio(file, output);
      } catch (e) {
        debugLog('imported audio not converted', e);
        MToast.error(transcodeFailedText);
        dialog.close();
        return;
      } finally {
        // The pick is a copy in the cache; only the converted file is used.
        void getFileStore().deleteFile(file).catch(() => undefined);
      }
      dialog.close();
      await this.uploadMusic(output);
    });
  }

  /**
   * Names the converted file, uploads it and stores it as public music; closes the page with the
   * record. Whatever fails, the loading dialog closes and the page stays (the request has said why).
   */
  async uploadMusic(file: string): Promise<MusicBean | undefined> {
    const name = await showMusicNameDialog();
    if (name === undefined || this.isClosed) return undefined;
    const dialog = MLoadingDialog.show();
    try {
      const token = await fetchOssToken(this);
      if (!token) return undefined;
      const uploaded = await this.uploadFile2Oss2(file, token, RootController.of());
      if (!uploaded) return undefined;
      const record = await this.tMusicAdd<MusicBean>(RootController.of().userBean?.id ?? '', name, uploaded.absolutePath, 1);
      if (!record?.bean) return undefined;
      this.uploaded.add(file);
      dialog.close();
      Get.back({ result: record.bean });
      return record.bean;
    } finally {
      dialog.close();
    }
  }

  override onClose(): void {
    super.onClose();
    for (const u of this.unsubscribe.splice(0)) u();
    void this.audioPlayer?.dispose();
    const store = getFileStore();
    for (const f of this.uploaded) void store.deleteFile(f).catch(() => undefined);
  }
}
