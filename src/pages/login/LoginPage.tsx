/*
 * Shows the two-step phone sign-in and keeps no state of its own: the LoginController holds the
 * step, both texts, the tick and the countdown. The observer components re-render when these
 * change, and every tap or keystroke goes back as a call on the controller. The background is a
 * separate component, so typing does not re-render the video.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useSystemBack } from '../../routers/back';
import { useController } from '../../state/controller';
import { NumberInputLimit } from '../../utils/number_formatter';
import { useNumberInputLimit } from '../../utils/number_formatter_input';
import { VerificationCode } from '../../utils/verification_code/VerificationCode';
import { LOGIN_POSTER, LoginController } from './LoginController';
import { AgreementRow } from './AgreementRow';
import s from './LoginPage.module.css';

/** Sign-in by SMS code over a looping background clip. */
export default function LoginPage(_props: { params?: Record<string, string | null> }) {
  const c = useController(() => new LoginController());
  // The handler's result decides: true keeps the page open because the code step went back to the
  // phone step, false lets the page be left.
  useSystemBack(() => c.handleSystemBack());
  return (
    <IonPage className={s.page} data-page="login">
      <Background c={c} />
      <LoginView c={c} />
    </IonPage>
  );
}

const Background = observer(function Background({ c }: { c: LoginController }) {
  const player = c.videoPlayerController;
  // Without a player, before the controller has made one or after it has closed, this counts as
  // not ready and the poster stays visible.
  const ready = player?.ready ?? false;
  // The video is hidden by visibility and not left out, because it has to be mounted to start
  // playing and report it through onPlaying. It is muted since browsers commonly block autoplay
  // with sound.
  return (
    <div className={s.background} aria-hidden="true">
      <img
        className={s.poster}
        src={LOGIN_POSTER}
        alt=""
        style={{ visibility: ready ? 'hidden' : 'visible' }}
      />
      {player && (
        <video
          className={s.video}
          src={player.src}
          poster={LOGIN_POSTER}
          muted
          loop
          autoPlay
          playsInline
          preload="auto"
          style={{ visibility: ready ? 'visible' : 'hidden' }}
          onPlaying={() => player.markReady()}
        />
      )}
      <div className={s.shade} />
    </div>
  );
});

const LoginView = observer(function LoginView({ c }: { c: LoginController }) {
  // Switching steps unmounts the other form. The phone number survives because its text lives in
  // the controller, so going back shows it again.
  return (
    <div className={s.content}>
      {c.isCodeStep && (
        <button type="button" className={s.back} aria-label="返回" onClick={() => c.backToPhoneStep()}>
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <path
              d="M15 4 7 12l8 8"
              fill="none"
              stroke="#fff"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      )}
      <div className={s.titles}>
        <h1 className={s.title}>翎栈足球</h1>
        <div className={s.subtitle}>畅享足球人生</div>
      </div>
      {c.isCodeStep ? <CodeStep c={c} /> : <PhoneStep c={c} />}
    </div>
  );
});

const PhoneStep = observer(function PhoneStep({ c }: { c: LoginController }) {
  // Memoised so that the input keeps one limit object across re-renders, of which there is one for
  // each typed character.
  const limit = useMemo(() => new NumberInputLimit('-.0123456789', 0), []);
  const limitRef = useNumberInputLimit(limit);
  // The button passes false, so a countdown still running from an earlier send does not hold it
  // back; it is disabled only while a request runs.
  return (
    <>
      <div className={s.form}>
        <input
          ref={limitRef}
          className={s.phone}
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          maxLength={11}
          placeholder="请输入手机号码登录"
          aria-label="手机号码"
          value={c.phoneController.text}
          onChange={(e) => c.phoneController.setText(e.currentTarget.value)}
        />
        <button type="button" className={s.primary} disabled={c.busy} onClick={() => void c.sendCode(false)}>
          获取验证码
        </button>
      </div>
      <AgreementRow
        checked={c.isAgree}
        onToggle={() => c.changeAgree()}
        lead="已阅读并同意翎栈足球"
        classes={{ row: s.agreement, box: s.tick, boxOn: s.ticked, link: s.link }}
      />
    </>
  );
});

const CodeStep = observer(function CodeStep({ c }: { c: LoginController }) {
  // Affects the styling alone. The button stays clickable during the countdown, and sendCode(true)
  // ignores the tap.
  const canResend = !c.isCounting;
  // Each change is copied to the controller, so a partly typed code is known there too; the
  // complete code additionally starts the sign-in, with no button to press.
  return (
    <div className={s.codeStep}>
      <div className={s.sentTo}>已发送验证码至 {c.phoneController.text}</div>
      <div className={s.codeRow}>
        <VerificationCode
          itemCount={6}
          height={50}
          itemWidth={50}
          space={6}
          radius={6}
          lineWidth={2}
          fontSize={24}
          textColor="#ffffff"
          selectedColor="#499360"
          unselectedColor="transparent"
          onCompleted={(code) => c.onCodeCompleted(code)}
          onChanged={(code) => c.codeController.setText(code)}
        />
      </div>
      <button
        type="button"
        className={canResend ? `${s.resend} ${s.resendActive}` : s.resend}
        onClick={() => void c.sendCode(true)}
      >
        {c.codeButtonText}
      </button>
    </div>
  );
});
