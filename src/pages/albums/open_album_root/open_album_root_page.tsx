/**
 * "/openAlbum": "全网共享课程专辑" over the three tabs: the network's open albums with the school
 * filter and "申请使用"; the school's applications with "取消申请" or their state; the albums in
 * use, each swiped to "删除".
 */
import type { ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import { useController } from '../../../framework/get_builder';
import type { AlbumApplicationBean } from '../../../common/bean/album_application_bean';
import { color, MColors } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { AlbumItemWidget } from '../../../common/widget/list_items/album_item_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { swipeActionLabel } from '../../../common/widget/list_items/swipe_action_label';
import { MarqueeWidget } from '../../../common/widget/marquee_widget';
import { PageStateWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AlbumShareTabs, type AlbumShareTab } from './album_share_tabs';
import {
  OpenAlbumApplyingController,
  OpenAlbumController,
  OpenAlbumRootController,
  openAlbumDetail,
  OpenAlbumTexts as T,
  openAlbumGuide,
  schoolFilterText,
  UsingAlbumController,
} from './open_album_controllers';

const teal = color(0xff00baca);

function SchoolFilterBar({ c }: { c: OpenAlbumController }): ReactNode {
  const theme = useMTheme();
  const school = c.schoolBean;
  return (
    <div className="open-album__filter" style={{ display: 'flex', height: h(48), flex: 'none' }}>
      <button
        type="button"
        className="m-button-reset m-ink open-album__select-school"
        onClick={() => void c.selectSchool()}
        style={{ flex: 2, minWidth: 0, background: teal, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(8)}` }}
      >
        <MarqueeWidget text={schoolFilterText(school)} width={w(240)} style={{ color: '#fff', fontWeight: 700, fontSize: sp(15), textAlign: 'center' }} />
      </button>
      {school && (
        <button
          type="button"
          className="m-button-reset m-ink open-album__all"
          onClick={() => c.backSelectSchool()}
          style={{ flex: 1, background: MColors.listBackground(theme), color: '#000', fontWeight: 700, fontSize: sp(15) }}
        >
          {T.backToAll}
        </button>
      )}
    </div>
  );
}

function NetworkAlbumsTab(): ReactNode {
  const c = useController(OpenAlbumController);
  return (
    <RefreshPageStateWidget
      type={OpenAlbumController}
      topBuilder={() => <SchoolFilterBar c={c} />}
      builder={() => (
        <div className="open-album__albums">
          {c.albumBeans.map((album, i) => (
            <div key={`${album.id ?? ''}-${i}`}>
              <AlbumItemWidget albumBean={album} onTap={() => openAlbumDetail(album)} applyOnTap={(a) => void c.onApplyClick(a)} />
              <ListDivider />
            </div>
          ))}
        </div>
      )}
    />
  );
}

function ApplicationsTab(): ReactNode {
  const c = useController(OpenAlbumApplyingController);
  return (
    <RefreshPageStateWidget
      type={OpenAlbumApplyingController}
      builder={() => (
        <div className="open-album__applications">
          {c.applicationBeans.map((application, i) => (
            <div key={`${application.id ?? ''}-${i}`} data-approve-state={application.approveState ?? ''}>
              <AlbumItemWidget
                albumBean={application.talbum!}
                onTap={() => openAlbumDetail(application.talbum!)}
                cancelApplyOnTap={application.approveState === 0 ? () => void c.onCancelApplyClick(application) : undefined}
                approveState={application.approveState === 0 ? undefined : (application.approveState ?? -1)}
              />
              <ListDivider />
            </div>
          ))}
        </div>
      )}
    />
  );
}

function InUseRow({ c, application }: { c: UsingAlbumController; application: AlbumApplicationBean }): ReactNode {
  return (
    <SwipeAction
      className="open-album__in-use-swipe"
      closeOnAction
      closeOnTouchOutside
      rightActions={[
        {
          key: 'delete',
          color: color(0xfff15c58),
          text: swipeActionLabel('删除'),
          onClick: () => void c.onCancelApplyClick(application),
        },
      ]}
    >
      <AlbumItemWidget albumBean={application.talbum!} onTap={() => openAlbumDetail(application.talbum!)} />
    </SwipeAction>
  );
}

function InUseTab(): ReactNode {
  const c = useController(UsingAlbumController);
  return (
    <RefreshPageStateWidget
      type={UsingAlbumController}
      builder={() => (
        <div className="open-album__in-use">
          {c.applicationBeans.map((application, i) => (
            <div key={`${application.id ?? ''}-${i}`}>
              <InUseRow c={c} application={application} />
              <ListDivider />
            </div>
          ))}
        </div>
      )}
    />
  );
}

const tabs: readonly AlbumShareTab[] = [
  { label: '全网共享课程专辑', guide: { text: '点击这里查看或者申请其他机构共享的课程专辑列表', label: '(2/4)', buttonText: '下一步', last: false }, page: <NetworkAlbumsTab /> },
  { label: '申请记录', guide: { text: '点击这里查看过往申请使用课程专辑的记录', label: '(3/4)', buttonText: '下一步', last: false }, page: <ApplicationsTab /> },
  { label: '正在使用', guide: { text: '点击这里查看申请通过正在使用的其他机构共享专辑', label: '(4/4)', buttonText: '知道了', last: true }, page: <InUseTab /> },
];

export function OpenAlbumRootPage(): ReactNode {
  const c = useController(OpenAlbumRootController);
  const theme = useMTheme();
  return (
    <div className="page-column open-album-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(T.title)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget
          type={OpenAlbumRootController}
          builder={() => <AlbumShareTabs tabs={tabs} guideGroup={openAlbumGuide.group} firstInIntro={c.firstInIntro} onTabChanged={(i) => c.onTabChanged(i)} />}
        />
      </div>
    </div>
  );
}
