// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFileOpener, setFileOpener } from '../../../platform/file_opener';
import { BaseGetxController } from '../../controller/base_getx_controller';
import { CustomDocumentPickerController } from './custom_document_picker_controller';
import { CustomDocumentPickerWidget } from './custom_document_picker_widget';
import { DocumentBean, DocumentType } from './document_bean';

// The file opener is set module-wide by the test, so it is cleared after each one; otherwise the
// fake would still be in place for whatever runs next.
afterEach(() => {
  cleanup();
  setFileOpener(undefined);
});

describe('CustomDocumentPickerWidget', () => {
  it('with 9 documents has no add tile; removing one brings it back; a tap opens the local file', () => {
    const opener = new FakeFileOpener();
    setFileOpener(opener);
    const c = new CustomDocumentPickerController(new BaseGetxController());
    // Pushing straight into the array bypasses `pickDocumentDone`, so no upload pass starts and
    // the documents stay idle. Nine equals `maxDocumentCount`, the point where the add tile
    // disappears.
    for (let i = 0; i < 9; i++) c.documents.push(new DocumentBean(`/p/${i}.pdf`, DocumentType.pdf));
    const { container } = render(<CustomDocumentPickerWidget controller={c} title="教学附件" />);
    expect(c.title).toBe('教学附件');
    // Queries the container anew on each call, so the same helper sees the tiles before and after
    // the removal.
    const tiles = () => [container.querySelectorAll('.m-document-tile').length, container.querySelectorAll('.m-picker-add').length];
    expect(tiles()).toEqual([9, 0]);
    expect(container.querySelector('.m-picker-veil')?.getAttribute('data-state')).toBe('idle');
    act(() => fireEvent.click(container.querySelectorAll('.m-picker-tile__remove')[0]));
    expect(tiles()).toEqual([8, 1]);
    fireEvent.click(container.querySelector('.m-document-tile__open')!);
    // Removing index 0 dropped `/p/0.pdf`, so the first remaining tile opens `/p/1.pdf`.
    expect(opener.opened).toEqual(['/p/1.pdf']);
  });
});
