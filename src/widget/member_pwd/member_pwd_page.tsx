import type { MemberEntry } from '../../core/model/member_entry';
import { ShortcutKey, ShortcutKeyCombinations } from '../../infra/app/system/shortcut_key';
import { ShortcutKeyMessageScope } from '../../infra/ui/message_scope/shortcut_key_message_scope';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { logicUnit } from '../../scaffold/app/logic/logic_widget';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../scaffold/app/theme/text_style';
import { showCenterDialog } from '../dialog/center_dialog';
import { DialogButtons } from '../dialog/dialog_frame';
import { FixedInput } from '../fixed_input/fixed_input';
import { FixedInputDecoration } from '../fixed_input/fixed_input_decoration';
import { InputType, KeyBoardButton } from '../fixed_input/input_type';
import { MemberPwdLogic } from './member_pwd_logic';

const { w, h } = SizeExtension;
const enterOnly = [new ShortcutKeyCombinations([ShortcutKey.ENTER])];

/** The member's payment password prompt ("会员交易密码确认"); it closes with the server's proof. */
export const MemberPwdPage = logicUnit<MemberPwdLogic, { member: MemberEntry }>({
  name: 'MemberPwdPage',
  createLogicController: () => new MemberPwdLogic(),
  body: ({ logic, props }) => {
    const text = kitTheme().text;
    const commit = () => void logic.commit(props.member);
    return (
      <ShortcutKeyMessageScope
        combinations={enterOnly}
        callback={() => {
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
              height: h(40),
              background: ThemeCss.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...textStyleCss(text.toolbarTitle),
            }}
          >
            会员交易密码确认
          </div>
          <div
            style={{
              margin: w(16),
              height: h(35),
              background: ThemeCss.white,
              borderRadius: h(35) / 2,
              display: 'flex',
              alignItems: 'center',
              paddingRight: w(10),
            }}
          >
            <span style={{ width: w(50), textAlign: 'right', flexShrink: 0, ...textStyleCss(text.body) }}>
              密码:
            </span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <FixedInput
                controller={logic.pwdController}
                inputType={InputType.text}
                obscureText
                autofocus
                hintText="请输入会员交易密码"
                keyBoardButton={KeyBoardButton.done}
                decoration={FixedInputDecoration.none()}
                textStyle={text.body}
                height={h(35)}
                testId="member-pwd-input"
              />
            </div>
          </div>
          <div style={{ padding: `0 ${w(16)}px` }}>
            <DialogButtons
              buttons={[
                {
                  label: '取消',
                  tone: 'plain',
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
  const proof = await showCenterDialog<string>(() => <MemberPwdPage member={member} />, {
    width: w(350),
    cancelOnTouchOutside: false,
    transparent: true,
  });
  return typeof proof === 'string' ? proof : null;
}
