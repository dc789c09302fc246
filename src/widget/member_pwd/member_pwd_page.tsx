/*
 * Asks for a member's payment password in a centre dialog and gives the caller the server's proof.
 * `showMemberPwdPage` opens the page and waits for it to close. Enter and the confirm button both
 * lead to the logic's `commit`, which closes the page with the proof when the password is accepted
 * and leaves it open otherwise. Cancelling closes it without a value, which the caller sees as
 * null.
 */
import type { MemberEntry } from '../../core/model/member_entry';
import { ShortcutKey, ShortcutKeyCombinations } from '../../infra/app/system/shortcut_key';
import { ShortcutKeyMessageScope } from '../../infra/ui/message_scope/shortcut_key_message_scope';
import { handheldWidth, isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { logicUnit } from '../../scaffold/app/logic/logic_widget';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { showCenterDialog } from '../dialog/center_dialog';
import { DialogButtons } from '../dialog/dialog_frame';
import { compactUnit, goodsDialogText } from '../goods_dialog/goods_dialog_parts';
import { FixedInput } from '../fixed_input/fixed_input';
import { FixedInputDecoration } from '../fixed_input/fixed_input_decoration';
import { InputType, KeyBoardButton } from '../fixed_input/input_type';
import { MemberPwdLogic } from './member_pwd_logic';

const { w } = SizeExtension;
/**
 * Built once for the module, so each render passes the scope the same array.
 */
const enterOnly = [new ShortcutKeyCombinations([ShortcutKey.ENTER])];

/** The member's payment password prompt ("会员交易密码确认"); it closes with the server's proof. */
export const MemberPwdPage = logicUnit<MemberPwdLogic, { member: MemberEntry }>({
  name: 'MemberPwdPage',
  createLogicController: () => new MemberPwdLogic(),
  body: ({ logic, props }) => {
    const text = kitTheme().text;
    const look = goodsDialogText();
    // The compact sizes are a turned handheld's; a counter draws the handheld's in its one unit.
    const handheld = !isTurnedHandheld();
    // The one unit behind the inner sizes, so the prompt scales as a whole: the title bar is 40
    // units high, the field 35 with a radius of half that, which makes its ends round. The outer
    // corners and bottom padding use `w` directly and do not follow the compact unit.
    const u = handheld ? w(2) : compactUnit();
    // Nothing waits for the promise here, because `commit` shows the empty-field message and
    // closes the page itself.
    const commit = () => void logic.commit(props.member);
    return (
      <ShortcutKeyMessageScope
        combinations={enterOnly}
        callback={() => {
          // `commit` hides the keyboard only after its check for an empty field, so this call is
          // what hides it when Enter is pressed with nothing typed.
          logic.pwdController.hideKeyboard();
          commit();
        }}
      >
        <div
          data-testid="member-pwd-page"
          style={{
            background: ThemeCss.background,
            borderRadius: w(16),
            overflow: 'hidden',
            paddingBottom: w(16),
          }}
        >
          <div
            style={{
              height: 40 * u,
              background: ThemeCss.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...look.title,
            }}
          >
            会员交易密码确认
          </div>
          <div
            style={{
              margin: 16 * u,
              height: 35 * u,
              background: ThemeCss.white,
              borderRadius: (35 * u) / 2,
              display: 'flex',
              alignItems: 'center',
              paddingRight: 10 * u,
            }}
          >
            <span style={{ width: 50 * u, textAlign: 'right', flexShrink: 0, ...look.body }}>密码:</span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <FixedInput
                controller={logic.pwdController}
                inputType={InputType.text}
                obscureText
                autofocus
                hintText="请输入会员交易密码"
                keyBoardButton={KeyBoardButton.done}
                decoration={FixedInputDecoration.none()}
                textStyle={handheld ? text.body : { ...text.body, fontSize: 12 * u }}
                height={35 * u}
                testId="member-pwd-input"
              />
            </div>
          </div>
          <div style={{ padding: `0 ${16 * u}px` }}>
            <DialogButtons
              height={30 * u}
              buttons={[
                {
                  label: '取消',
                  tone: 'plain',
                  // Closes without a value, so `showMemberPwdPage` returns null.
                  onTap: () => logic.popSelfPage(),
                  testId: 'member-pwd-cancel',
                },
                { label: '确定', onTap: commit, testId: 'member-pwd-confirm' },
              ]}
            />
          </div>
        </div>
      </ShortcutKeyMessageScope>
    );
  },
});

/** Asks the member for the payment password; the accepted proof, or null when cancelled. */
export async function showMemberPwdPage(member: MemberEntry): Promise<string | null> {
  // A touch beside the dialog does not close it, so a half-typed password is not lost that way.
  // The page paints its own background and rounded corners, hence `transparent`. An upright
  // handheld or a counter gets the handheld width divided by 1.1, a turned handheld 350 compact
  // units.
  const proof = await showCenterDialog<string>(() => <MemberPwdPage member={member} />, {
    width: isTurnedHandheld() ? 350 * compactUnit() : handheldWidth() / 1.1,
    cancelOnTouchOutside: false,
    transparent: true,
  });
  // A close without a proof may yield something other than a string; turning it into null leaves
  // callers a single case to test for.
  return typeof proof === 'string' ? proof : null;
}
