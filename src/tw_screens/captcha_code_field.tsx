/*
 * Binds a captcha challenge to the labelled text field: the captcha supplies the length limit and
 * the validator, the page supplies the text controller and may replace the number keyboard.
 */
import type { Captcha } from '../custom_widgets/captcha_block';
import type { KeyboardType } from '../custom_widgets/custom_textfield';
import type { TextController } from '../custom_widgets/text_controller';
import { LabelledField } from './account_fields';

export interface CaptchaCodeFieldProps {
  /**
   * A configured length of 6 would cap the input at 6 characters.
   */
  captcha: Captcha;
  controller: TextController;
  keyboardType?: KeyboardType;
}

/** "Enter Code" on the pages that show their challenge's picture below the form's fields. */
export function CaptchaCodeField({ captcha, controller, keyboardType = 'number' }: CaptchaCodeFieldProps) {
  return (
    <LabelledField
      label="Enter Code"
      controller={controller}
      maxLength={captcha.config.length}
      keyboardType={keyboardType}
      validator={captcha.validator}
    />
  );
}
