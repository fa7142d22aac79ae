/*
 * Draws the profile wizard as rows over one shared controller. Tapping a row opens its editor
 * through profileRows, the editor changes the controller, and the observing step redraws with the
 * new value. The step shown depends only on the controller's wizardStep, so the answers outlive
 * the switch from the first step to the second.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { useSystemBack } from '../../routers/back';
import { nav } from '../../routers/nav';
import type { PageProps } from '../../routers/page_props';
import { useController } from '../../state/controller';
import { assetUrl } from '../../widget/common/asset_url';
import { SkipTipsDialog } from '../../widget/dialog/SkipTipsDialog';
import { isChosen } from './profile_form';
import { profileRows } from './profile_rows';
import { SettingInfoFirstController } from './SettingInfoFirstController';
import s from './SettingInfoFirstPage.module.css';

// "/settingInfoFirst": the profile card in two steps right after a first sign-in. The system back
// does nothing here: the wizard ends by "跳过" or by "完成".

const ARROW = 'assets/images/icon_arrow_grey_right.png';
/**
 * Chosen with || below, so an empty image address falls back to this picture just as null does.
 */
const NO_AVATAR = 'assets/images/no_login_logo.png';

/** A chosen value as a row shows it: empty for none, "" or "未知". */
const shown = (v: string | null | undefined) => (isChosen(v) ? v : '');

/**
 * Displays the value exactly as given, so callers convert unset values first. isRight controls
 * only the arrow: the nickname row has none but can still be tapped.
 */
function ItemWidget({
  isRight,
  label,
  onTap,
  value,
}: {
  isRight: boolean;
  label: string;
  onTap: () => void;
  value: string;
}) {
  return (
    <button type="button" className={s.item} data-row={label} onClick={onTap}>
      <span className={s.label}>{label}</span>
      <span className={s.value} data-value={label}>
        {value}
      </span>
      {isRight ? <img className={s.arrow} src={assetUrl(ARROW)} alt="" /> : null}
    </button>
  );
}

/** The step's button: pale while its step is incomplete; `inert` buttons then also do nothing. */
function NextButton({
  text,
  enabled,
  inert,
  onTap,
}: {
  text: string;
  enabled: boolean;
  /**
   * Affects only aria-disabled. The tap handler is called either way, and the first step's button
   * does nothing because nextStep checks nextEnabled itself. The second step passes false, since
   * tapping its pale button should bring up the message about missing data.
   */
  inert: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${s.next} ${enabled ? '' : s.pale}`}
      data-active={enabled}
      aria-disabled={inert && !enabled ? true : undefined}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * Leaves the wizard only if the dialog is answered with yes, and saves nothing that was entered.
 */
async function skip(): Promise<void> {
  if (await SkipTipsDialog.ask()) nav.back();
}

/**
 * The region row joins the two names with a space, as in '重庆市 渝北区', and shows just that space
 * while both are empty. It does not go through shown, unlike sex and birthday. The nickname also
 * appears as stored, so a name is never hidden for looking like an unset value.
 */
const StepOne = observer(function StepOne({ c }: { c: SettingInfoFirstController }) {
  const d = c.detailModel;
  const chooseAvatar = () => void c.chooseAvatar();
  return (
    <div className={s.step} data-step="1">
      <div className={s.skipRow}>
        <button type="button" className={s.skip} onClick={() => void skip()}>
          跳过
        </button>
      </div>
      <h1 className={s.title}>球星，您好</h1>
      <p className={s.subtitle}>填写您的资料卡，让更多球友认识你吧！</p>
      <button type="button" className={s.avatarBox} aria-label="点击选择头像" onClick={chooseAvatar}>
        <img className={s.avatar} src={assetUrl(d?.imageUrl || NO_AVATAR)} alt="" />
        <span className={s.avatarHint}>点击选择头像</span>
      </button>
      <div className={s.items}>
        <ItemWidget
          isRight={false}
          label="昵称"
          value={d?.nickname ?? ''}
          onTap={() => profileRows.nickname(c)}
        />
        <ItemWidget isRight label="性别" value={shown(d?.sex)} onTap={() => profileRows.sex(c)} />
        <ItemWidget isRight label="生日" value={shown(d?.birthday)} onTap={() => profileRows.birthday(c)} />
        <ItemWidget
          isRight
          label="地区"
          value={`${d?.provinceName ?? ''} ${d?.cityName ?? ''}`}
          onTap={() => profileRows.region(c)}
        />
      </div>
      <div className={s.grow} />
      <NextButton text="下一步" enabled={c.nextEnabled} inert onTap={() => c.nextStep()} />
    </div>
  );
});

/**
 * The positions row lists the names picked in the wizard, not the positions that came with the
 * card. A card with stored positions therefore starts with a blank row, yet its codes count for
 * c.submitEnabled, and the button turns active once height, weight and foot are chosen.
 */
const StepTwo = observer(function StepTwo({ c }: { c: SettingInfoFirstController }) {
  const d = c.detailModel;
  return (
    <div className={s.step} data-step="2">
      <h1 className={`${s.title} ${s.titleTwo}`}>最后一步</h1>
      <p className={s.subtitle}>请填写您的场上定位</p>
      <div className={s.items}>
        <ItemWidget isRight label="身高" value={shown(d?.height)} onTap={() => profileRows.height(c)} />
        <ItemWidget isRight label="体重" value={shown(d?.weight)} onTap={() => profileRows.weight(c)} />
        <ItemWidget
          isRight
          label="惯用脚"
          value={shown(d?.preferredFoot)}
          onTap={() => profileRows.foot(c)}
        />
        <ItemWidget
          isRight
          label="擅长位置"
          value={c.positionNames.join(',')}
          onTap={() => profileRows.positions(c)}
        />
      </div>
      <div className={s.grow} />
      <NextButton text="完成" enabled={c.submitEnabled} inert={false} onTap={() => void c.complete()} />
    </div>
  );
});

/**
 * Reads wizardStep in an observer of its own, because the page component below is not one and
 * would not redraw when the step changes.
 */
const Steps = observer(function Steps({ c }: { c: SettingInfoFirstController }) {
  return c.wizardStep === 0 ? <StepOne c={c} /> : <StepTwo c={c} />;
});

/**
 * Creates the controller here, above both steps, so that replacing StepOne with StepTwo keeps the
 * same card.
 */
export default function SettingInfoFirstPage(_props: PageProps<'/settingInfoFirst'>) {
  const c = useController(() => new SettingInfoFirstController());
  // Returning true reports the back press as handled, so it goes no further.
  useSystemBack(() => true);
  return (
    <IonPage data-page="settingInfoFirst">
      <IonContent scrollY style={{ '--background': '#f4f5f7' } as CSSProperties}>
        <Steps c={c} />
      </IonContent>
    </IonPage>
  );
}
