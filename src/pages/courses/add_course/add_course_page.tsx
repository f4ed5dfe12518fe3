/**
 * The album's course form: for a new course (or one recorded again) the video and music rows,
 * then title, description, cover, for a new course the AI category, the assessment switch when
 * it applies, and "确认提交". An edited course offers "重录课程" in the app bar.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { h } from '../../../common/theme/screen_util';
import { AppBarTextButton } from '../../../common/widget/app_bar_text_button';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { CustomImagePickerWidget } from '../../../common/widget/input/custom_image_picker_widget';
import { CustomSinglePickerWidget, CustomSwitchWidget } from '../../../common/widget/input/custom_picker_widgets';
import { CustomSimpleTextWidget } from '../../../common/widget/input/custom_simple_text_widget';
import { CustomVideoPickerWidget } from '../../../common/widget/input/custom_video_picker_widget';
import { IntroGetBuilder } from '../../../common/widget/intro/intro_get_builder';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { AddCourseController } from './add_course_controller';
import { addCourseIntro, AddCourseTexts as T, descriptionMaxLength, showsEnableTest, titleMaxLength } from './add_course_rules';

/**
 * Each name indexes the tour table `addCourseIntro`, whose other entries are plain strings without
 * an order or text, and also ends the step's class name.
 */
type StepName = 'video' | 'music' | 'cover';

/** One step of the form's tour around `children`; the last one starts the tour and ends it. */
function TourStep({ controller, name, children }: { controller: AddCourseController; name: StepName; children: ReactNode }): ReactNode {
  const step = addCourseIntro[name];
  // The cover row is drawn in every mode, while the video and music steps are missing for an
  // edited course that keeps its media. Starting or finishing the tour on either of those would
  // leave such a form without a start or an end.
  const last = name === 'cover';
  // Labels such as "(5/7)" count on from the album tour, so a first visit outside that tour,
  // marked by `firstInIntro`, goes without them.
  return (
    <IntroGetBuilder
      introKey={addCourseIntro.key}
      order={step.order}
      text={step.text}
      stepLabel={controller.firstInIntro ? undefined : step.stepLabel}
      buttonText={step.buttonText}
      autoStart={last}
      markDone={last}
      builder={(key) => (
        <div ref={key} className={`add-course__step add-course__step--${name}`}>
          {children}
        </div>
      )}
    />
  );
}

/**
 * The rows shown here must match the ones `confirmOnTap` verifies in the same mode: a required row
 * that is checked but hidden would block saving with nothing on screen to fill in.
 */
function Form({ controller }: { controller: AddCourseController }): ReactNode {
  useGetBuilder(controller);
  // Turns true for an edited course after `goEdit`. After `exitEdit` the rows go away and saving
  // sends the course's stored video and music again.
  const media = controller.showsMediaRows;
  // With index 0 the switch shows and a new course is saved with `scoreSwitch` 1; with index 1 it
  // is saved with 0. An edited course has no wheel, so its own `scoreSwitch` of 1 brings the
  // switch up.
  const aiIndex = controller.aiCategoryController.value.index;
  // Recording needs the music and title rows filled first, whereas a video picked from the phone
  // fills the music row itself once uploaded. One cover is enough because saving reads just the
  // first image.
  return (
    <div className="add-course__form" style={{ height: '100%', overflowY: 'auto', paddingBottom: h(40), boxSizing: 'border-box' }}>
      {media && (
        <TourStep controller={controller} name="video">
          <CustomVideoPickerWidget controller={controller.courseVideoController} title={T.videoRow} customAddItemOnTap={() => void controller.selectRecordMode()} />
        </TourStep>
      )}
      {media && (
        <TourStep controller={controller} name="music">
          <CustomSimpleTextWidget controller={controller.musicController} title={T.musicRow} onTap={() => void controller.selectMusic()} />
        </TourStep>
      )}
      <CustomEditWidget controller={controller.titleController} title={T.titleRow} maxLength={titleMaxLength} keyboardType="text" />
      <CustomEditWidget controller={controller.descriptionController} title={T.descriptionRow} hintText={T.descriptionHint} maxLength={descriptionMaxLength} />
      <TourStep controller={controller} name="cover">
        <CustomImagePickerWidget controller={controller.courseCoverController} maxCount={1} title={T.coverRow} />
      </TourStep>
      {!controller.isEditMode && (
        <CustomSinglePickerWidget
          controller={controller.aiCategoryController}
          title={T.aiRow}
          hint={T.aiHint}
          description={T.aiDescription}
          onPicked={() => controller.onAiCategoryPicked()}
        />
      )}
      {showsEnableTest(aiIndex, controller.courseBean) && (
        <CustomSwitchWidget controller={controller.enableTestController} title={T.switchRow} description={T.switchDescription} />
      )}
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <MGradientButton large text={T.confirm} onTap={() => void controller.confirmOnTap()} />
      </div>
    </div>
  );
}

function AppBar({ controller }: { controller: AddCourseController }): ReactNode {
  // The bar is a sibling of the form, so it needs its own subscription to swap its button when
  // `isEdit` changes.
  useGetBuilder(controller);
  if (!controller.isEditMode) return MAppBar.leadingBack(T.addTitle);
  // Both variants share one key, so React keeps the same button and changes its text and handler.
  const action = controller.isEdit ? (
    <AppBarTextButton key="re-record" text={T.cancelReRecord} onTap={() => controller.exitEdit()} />
  ) : (
    <AppBarTextButton key="re-record" text={T.reRecord} onTap={() => controller.goEdit()} />
  );
  return MAppBar.leadingBack(T.editTitle, { actions: [action] });
}

export function AddCoursePage(): ReactNode {
  const controller = useController(AddCourseController);
  // `minHeight: 0` lets the flex child shrink below its content, so the form scrolls inside it and
  // the bar stays in place.
  return (
    <div className="page-column add-course-page">
      <AppBar controller={controller} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AddCourseController} builder={() => <Form controller={controller} />} />
      </div>
    </div>
  );
}
