/*
 * Takes a free-text message and hands it to FeedbackViewModel. The text is local to this opening,
 * while the sending state is watched in the view model, which turns the button's loading look on
 * and off.
 */
import { useState } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import { AppBtn } from '../../res/app_btn';
import { AppColors } from '../../res/app_colors';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { Utils } from '../../utils/utils';
import { FeedbackViewModel } from '../../view_model/feedback_view_model';
import './feedback_screen.css';

/** "/feedback": a free-text message to the shop. */
export function FeedbackScreen() {
  const context = useScreenContext();
  // The field takes a fifth of the screen height, for example 183 px of 915; this inline height
  // overrides the one that the rows attribute would give.
  const { height } = useScreenSize();
  const feedback = useWatch(FeedbackViewModel);
  const [text, setText] = useState('');

  const send = () => {
    // Only a completely empty text is stopped, with a toast. Anything else is passed on exactly as
    // typed, without trimming.
    if (text.length === 0) {
      Utils.showCustomToast('Fill your feedback first');
      return;
    }
    // Not awaited: progress comes back through isSending. The typed text is not cleared here, so
    // it is still there if sending does not succeed.
    void feedback.feedbackApi(context, text);
  };

  return (
    <div className="feedback-screen">
      {commonBuildAppBar('Send Feedback')}
      <p className="feedback-screen__banner">
        Tell us what you love about the app, or what we could be doing better
      </p>
      <textarea
        className="feedback-screen__field"
        aria-label="Feedback"
        placeholder="Enter Feedback"
        rows={20}
        style={{ height: height / 5 }}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div style={{ flex: 1 }} />
      <AppBtn
        title="Send"
        gradient={AppColors.greenGradient}
        loading={feedback.isSending}
        color={AppColors.green}
        margin="16px"
        onTap={send}
      />
    </div>
  );
}
