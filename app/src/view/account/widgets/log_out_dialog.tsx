import { useScreenContext } from '../../../core/screen_context';
import { AppConstant } from '../../../res/app_constant';
import { headingMedium } from '../../../res/constant/const_text';
import { ConstPopUp } from '../../../res/constant/const_pop_up';
import { ConstTextBtn } from '../../../res/constant/const_text_btn';
import { UserViewModel } from '../../../view_model/user_view_model';

function Divider() {
  return <hr style={{ border: 'none', borderTop: '0.3px solid #BDBDBD', margin: 0 }} />;
}

/** "Log out from?": "Current Device" signs out and restarts at the splash; "Cancel" closes. */
export function LogOutDialog() {
  const context = useScreenContext();
  const logOut = () => {
    // Not waited for: the splash comes at once, whatever the clearing steps do.
    void context.read(UserViewModel).logOut(context);
    if (context.mounted) void context.navigator.pushReplacementNamed('/splash_screen');
  };
  return (
    <ConstPopUp>
      <div role="heading" aria-level={2}>
        {headingMedium('Log out from?')}
      </div>
      {AppConstant.spaceHeight10}
      <Divider />
      <ConstTextBtn text="Current Device" color="#6D3805" onTap={logOut} />
      <Divider />
      <ConstTextBtn
        text="Cancel"
        color="#3F485B"
        onTap={() => context.navigator.removeRoute(context.route)}
      />
    </ConstPopUp>
  );
}
