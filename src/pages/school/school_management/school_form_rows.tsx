/**
 * The rows of the profile inputs that the school profile form and the school creation form
 * share: names with region and address, the owner's documents, and the logo.
 */
import type { ReactNode } from 'react';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { CustomImagePickerWidget } from '../../../common/widget/input/custom_image_picker_widget';
import { CustomAddressPickerWidget } from '../../../common/widget/input/custom_picker_widgets';
import { schoolFormLimits, schoolFormTitles as T, type SchoolProfileInputs } from './school_form';

/**
 * The three text inputs share one focus scope node; the region is picked, so its row takes none.
 * The limits come from schoolFormLimits: 15 characters for the name, 6 for the short name, 50 for
 * the address.
 */
export function SchoolNameRows({ p }: { p: SchoolProfileInputs }): ReactNode {
  return (
    <>
      <CustomEditWidget controller={p.schoolName} title={T.schoolName} maxLength={schoolFormLimits.schoolName} focusScopeNode={p.focusScopeNode} />
      <CustomEditWidget controller={p.shortName} title={T.shortName} maxLength={schoolFormLimits.shortName} focusScopeNode={p.focusScopeNode} />
      <CustomAddressPickerWidget controller={p.region} title={T.region} />
      <CustomEditWidget controller={p.address} title={T.address} maxLength={schoolFormLimits.address} focusScopeNode={p.focusScopeNode} />
    </>
  );
}

/**
 * Each picker holds one image, which matches documentAttachments: it sends only the first URL of
 * each. The permit may stay empty and is then left out of that list.
 */
export function SchoolDocumentRows({ p }: { p: SchoolProfileInputs }): ReactNode {
  return (
    <>
      <CustomImagePickerWidget controller={p.idFront} maxCount={1} title={T.idFront} />
      <CustomImagePickerWidget controller={p.idBack} maxCount={1} title={T.idBack} />
      <CustomImagePickerWidget controller={p.licence} maxCount={1} title={T.licence} />
      <CustomImagePickerWidget controller={p.permit} maxCount={1} title={T.permit} />
    </>
  );
}

/**
 * Kept apart from the document rows, as documentAttachments does not include the logo; the profile
 * form sends it as logoUrl.
 */
export function SchoolLogoRow({ p }: { p: SchoolProfileInputs }): ReactNode {
  return <CustomImagePickerWidget controller={p.logo} maxCount={1} title={T.logo} />;
}
