/*
 * Asks for a final yes or no before an account is deleted. It deletes nothing itself: the answer
 * travels to whoever opened the popup as the boolean given to navigator.pop. A single local flag
 * joins the two halves, written by the switch in the body and read by the Delete action.
 */
import { useId, useState } from "react";
import { PopupAction } from "../catalogue/buttons/button_kinds";
import { useOrvelTheme } from "../catalogue/theme/catalogue_context";
import { OrvelPopUp2 } from "../catalogue/dialogs/orvel_pop_up2";
import { OrvelSwitch } from "../catalogue/inputs/orvel_switch";
import { Body2 } from "../catalogue/type/typography";
import { useS } from "../lexora/localization_provider";
import { useNavigator } from "../navora/navora_context";
import styles from "./delete_account_popup.module.css";

/**
 * The deletion's confirmation: Delete stays disabled until the member arms
 * it with the switch. Closes with true for Delete, false for Cancel.
 */
export function DeleteAccountPopup() {
  const s = useS();
  const theme = useOrvelTheme();
  const navigator = useNavigator();
  // Starts false on every mount, so a reopened popup has to be armed again. Switching back off
  // disables Delete once more, while Cancel never depends on it.
  const [armed, setArmed] = useState(false);
  // Links the switch to its visible label for assistive technology; useId keeps the id unique
  // within the page.
  const labelId = useId();
  return (
    <OrvelPopUp2
      title={s.settings_account_delete_button_label}
      content={s.delete_account_warning}
      maxLines={5}
      actions={[
        <PopupAction
          key="cancel"
          title={s.ck_confirm_popup_cancel_action}
          onPressed={() => navigator.pop(false)}
        />,
        <PopupAction
          key="delete"
          title={s.DeleteDialog_positive}
          colorOverride={theme.palette.alert}
          enabled={armed}
          onPressed={() => navigator.pop(true)}
        />,
      ]}
    >
      <div className={styles.arming}>
        <span className={styles.label}>
          <Body2
            id={labelId}
            text={s.settings_account_delete_button_label}
            color={theme.palette.alert}
          />
        </span>
        <OrvelSwitch value={armed} onChanged={setArmed} labelledBy={labelId} />
      </div>
    </OrvelPopUp2>
  );
}
