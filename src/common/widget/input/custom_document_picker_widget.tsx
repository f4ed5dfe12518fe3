/**
 * The document row: a 3-column grid of the picked documents (type icon, scrolling name, upload
 * veil, remove badge) and an add tile while there are fewer than 9. Redraws on every
 * notification of its controller.
 */
import type { ReactNode } from 'react';
import { getFileOpener } from '../../../platform/file_opener';
import { Permission } from '../../../platform/permissions';
import { MColors } from '../../theme/colors';
import { w } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { unfocusPrimary } from '../../utils/common_utils';
import { PermissionUtils } from '../../utils/permission_utils';
import { MSvgImage } from '../load_image';
import { MarqueeWidget } from '../marquee_widget';
import {
  documentPermissionText,
  maxDocumentCount,
  type CustomDocumentPickerController,
} from './custom_document_picker_controller';
import { PickerAddTile, PickerGrid, UploadVeil } from './custom_image_picker_widget';
import { CustomInputBaseWidget } from './custom_input_base_widget';
import type { DocumentBean } from './document_bean';
import { useValueListenable } from './value_notifier';

const removeBadgeAsset = 'assets/svg/ic_custom_image_picker_remove.svg';

/**
 * Draws one document from its bean and keeps no state of its own. Opening and removing are two
 * sibling buttons, because a button may not be nested inside another; the remove button comes
 * later in the markup and so lies on top of the full-size open button in its corner.
 */
function DocumentTile({ document, onRemove }: { document: DocumentBean; onRemove: () => void }): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="m-document-tile"
      data-state={document.state}
      style={{
        position: 'relative',
        aspectRatio: '1',
        overflow: 'hidden',
        borderRadius: w(4),
        background: MColors.itemBackground(theme),
        cursor: 'pointer',
      }}
    >
      {/* The tile's button, named by the file, over the whole tile; the remove badge is beside it. */}
      <button
        type="button"
        className="m-button-reset m-document-tile__open"
        onClick={() => void getFileOpener().open(document.documentPath)}
        style={{ position: 'absolute', inset: 0, display: 'block', cursor: 'pointer' }}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MSvgImage asset={document.documentType.icon} size={w(44)} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
          <MarqueeWidget text={document.fileName} style={{ ...MTextStyles.title8(theme), textAlign: 'center' }} width="100%" />
        </div>
        <UploadVeil state={document.state} />
      </button>
      <button
        type="button"
        className="m-picker-tile__remove"
        aria-label="删除"
        onClick={(e) => {
          // The open button is a sibling and would not get this click anyway; stopping it here
          // keeps it from click handlers on elements around the tile.
          e.stopPropagation();
          onRemove();
        }}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: w(20),
          height: w(20),
          padding: w(2),
          border: 'none',
          background: 'transparent',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          cursor: 'pointer',
        }}
      >
        <MSvgImage asset={removeBadgeAsset} size={w(14)} />
      </button>
    </div>
  );
}

export interface CustomDocumentPickerWidgetProps {
  controller: CustomDocumentPickerController;
  title: string;
}

export function CustomDocumentPickerWidget({ controller, title }: CustomDocumentPickerWidgetProps): ReactNode {
  // The controller learns its title from the render, so code that reads `controller.title` gets
  // the right text only once the row has been drawn.
  controller.title = title;
  // The controller pushes new documents into the same array, so its identity does not show an
  // addition. The redraw rests on `notifyListeners`; memoising anything on `documents` alone would
  // miss a new tile.
  const { documents } = useValueListenable(controller);

  // Focus is dropped first, before any dialog or chooser comes up. `addItemOnTap` does no
  // permission check of its own, so it is passed as the callback of the permission dialog and not
  // called directly.
  const onAdd = () => {
    unfocusPrimary();
    void PermissionUtils.checkPermissionDialog([Permission.storage], documentPermissionText, () => controller.addItemOnTap());
  };

  // Tiles are keyed by position, which works because a tile holds no state: after index 0 is
  // removed, the tile with key 0 is simply redrawn with the next document. Each `onRemove` closes
  // over the index of its own render, so it matches the array as last drawn. The add tile follows
  // the same limit as `getItemCount`: 8 documents give 9 cells, and 9 documents also give 9.
  const grid = (
    <PickerGrid>
      {documents.map((document, index) => (
        <DocumentTile key={index} document={document} onRemove={() => controller.removeDocument(index)} />
      ))}
      {documents.length < maxDocumentCount && <PickerAddTile onTap={onAdd} />}
    </PickerGrid>
  );
  // The height must not be fixed, since the grid grows with its cells: three fit on one row, a
  // fourth starts a second.
  return <CustomInputBaseWidget title={title} isRow fixedHeight={false} child={grid} />;
}
