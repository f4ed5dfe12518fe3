/**
 * "/myOpenAlbum": "我共享的课程专辑" over two tabs: the schools the school shares with at the
 * left and the albums shared with the chosen one at the right, each with "取消共享"; and the
 * pending applications with the applicant, "同意申请" and "拒绝申请".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { AlbumItemWidget } from '../../../common/widget/list_items/album_item_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { SideTabColumn } from '../../../common/widget/list_items/side_tab_column';
import { PageStateHintWidget, PageStateWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AlbumShareTabs, type AlbumShareTab } from '../open_album_root/album_share_tabs';
import { openAlbumDetail } from '../open_album_root/open_album_controllers';
import { applicantText, MyOpenAlbumRootController, myOpenAlbumGuide as guide, MyOpenAlbumTexts as T, OpenAlbumAuditController, SharedAlbumController } from './my_open_album_controllers';

/**
 * One controller drives two nested state widgets. The outer one shows the hint about missing
 * shares when initData finds no school; the inner one, beside the school column, covers refreshing
 * and paging the chosen school's albums.
 */
function SharedAlbumsTab(): ReactNode {
  const c = useController(SharedAlbumController);
  return (
    <PageStateWidget
      type={SharedAlbumController}
      emptyBuilder={() => (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text={T.noShares} />
        </div>
      )}
      builder={() => {
        // indexOf compares by reference. That works because the chosen bean is taken from the
        // schools array itself, as schools[0] in initData or schools[i] on a tap; a copied bean
        // would give -1 and highlight nothing.
        const selected = c.applySchoolBean ? c.schools.indexOf(c.applySchoolBean) : -1;
        // The column reports a position, which is looked up in the same array its names came from,
        // so names must not be filtered or sorted on their own. The rows need applications that
        // carry their album, as talbum is asserted to be set.
        return (
          <div className="shared-albums" style={{ display: 'flex', height: '100%' }}>
            <SideTabColumn names={c.schools.map((s) => s.tapplySchool?.schoolName ?? '')} selected={selected} onTap={(i) => c.applicationOnTap(c.schools[i]!)} />
            <div style={{ flex: 1, minWidth: 0, height: '100%', background: '#fff' }}>
              <RefreshPageStateWidget
                type={SharedAlbumController}
                builder={() => (
                  <div className="shared-albums__list">
                    {c.applicationBeans.map((application, i) => (
                      <div key={`${application.id ?? ''}-${i}`}>
                        <AlbumItemWidget albumBean={application.talbum!} onTap={() => openAlbumDetail(application.talbum!)} cancelShareOnTap={() => void c.onCancelShareClick(application)} />
                        <ListDivider />
                      </div>
                    ))}
                  </div>
                )}
              />
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * The handlers do not wait for the answer: after a success the controller requests a refresh, and
 * that reload updates the rows. Agreeing needs both objects, since the approval takes its album id
 * from the album and its school from the application.
 */
function AuditTab(): ReactNode {
  const c = useController(OpenAlbumAuditController);
  return (
    <RefreshPageStateWidget
      type={OpenAlbumAuditController}
      builder={() => (
        <div className="album-audits">
          {c.applicationBeans.map((application, i) => (
            <div key={`${application.id ?? ''}-${i}`}>
              <AlbumItemWidget
                albumBean={application.talbum!}
                onTap={() => openAlbumDetail(application.talbum!)}
                applicantText={applicantText(application)}
                agreeOnTap={(album) => void c.onAgreeClick(album, application)}
                disagreeOnTap={() => void c.onDisagreeClick(application)}
              />
              <ListDivider />
            </div>
          ))}
        </div>
      )}
    />
  );
}

/**
 * The labels begin at 2/3 because this screen holds the second and third steps of the tour.
 * AlbumShareTabs uses the last flag both to start the group and to mark it done, so it belongs to
 * one tab, the final one.
 */
const tabs: readonly AlbumShareTab[] = [
  { label: '已共享至其他机构的专辑', guide: { text: guide.text, label: '(2/3)', buttonText: '下一步', last: false }, page: <SharedAlbumsTab /> },
  { label: '我的审核', guide: { text: guide.text, label: '(3/3)', buttonText: '知道了', last: true }, page: <AuditTab /> },
];

/**
 * The root controller turns to success without a request, so the tabs appear at once and load by
 * themselves. onTabChanged works with positions, 0 for the shared albums and 1 for the audits;
 * reordering the tabs means changing it as well.
 */
export function MyOpenAlbumRootPage(): ReactNode {
  const c = useController(MyOpenAlbumRootController);
  const theme = useMTheme();
  return (
    <div className="page-column my-open-album-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(T.title)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget
          type={MyOpenAlbumRootController}
          builder={() => <AlbumShareTabs tabs={tabs} guideGroup={guide.group} firstInIntro={c.firstInIntro} onTabChanged={(i) => c.onTabChanged(i)} />}
        />
      </div>
    </div>
  );
}
