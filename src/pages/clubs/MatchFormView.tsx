import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '../../routers/ion_elements';
import { observer } from 'mobx-react-lite';
import { BackButton } from '../../routers/AppBar';
import { DATE_MINUTE, DATE_TIME, formatDate } from '../../utils/date';
import { InputDialog } from '../../widget/dialog/InputDialog';
import { assetUrl } from '../../widget/common/asset_url';
import { DateMinutePicker } from '../../widget/picker/DateMinutePicker';
import { matchTimeBounds } from '../../widget/picker/date_minute_wheel';
import { ParamPicker } from '../../widget/picker/ParamPicker';
import { pressable } from '../../widget/common/press';
import { FlutterSwitch } from '../../widget/switch/FlutterSwitch';
import type { MatchFormController } from './match_form';
import s from './CreateContestPage.module.css';

// The match form's screen, shared by creating a contest and changing a match: the app bar, the
// four cards of choices, the remark, the note and the bottom bar the screen passes in. Every value
// comes from the controller; the pickers and the opponent dialog hand their result to its setters.

const ARROW = assetUrl('assets/images/icon_arrow_grey_right.png');

interface RowProps {
  label: string;
  onTap: () => void;
  isRight?: boolean;
  rightChild?: ReactNode;
  rightText?: string;
}

/**
 * One row: the label at the left, the value (or `rightChild`) at the right, then the arrow. A row
 * is a button unless `rightChild` is a control of its own (the switch): then the row only widens
 * that control's tap area, and the keys belong to the control.
 */
function LeftAndRight({ label, onTap, isRight = true, rightChild, rightText = '' }: RowProps) {
  const control = rightChild ? { onClick: onTap } : pressable(onTap);
  return (
    <div className={s.row} {...control} data-testid={`row-${label}`}>
      <span className={s.label}>{label}</span>
      <span className={s.gap} />
      {rightChild ?? (
        <span className={s.value} data-testid="row-value">
          {rightText}
        </span>
      )}
      {isRight && <img className={s.arrow} src={ARROW} alt="" />}
    </div>
  );
}

const Divider = () => <div className={s.divider} />;

function pickTime(c: MatchFormController, which: 'begin' | 'end') {
  const current = which === 'begin' ? c.beginDate : c.endDate;
  DateMinutePicker.show(
    which === 'begin' ? '开始时间' : '结束时间',
    current ?? new Date(),
    matchTimeBounds(),
    (d) => {
      const text = formatDate(d, DATE_TIME);
      if (which === 'begin') c.changeBeginDate(text);
      else c.changeEndDate(text);
    },
  );
}

function editOpponent(c: MatchFormController) {
  c.opponentController.setText(c.opponentText ?? '');
  const handle = InputDialog.show(
    () => handle.close(),
    () => {
      handle.close();
      c.changeOpponent();
    },
    c.opponentController,
    '请输入对手名称',
    '对手',
  );
}

const withUnit = (options: readonly string[], unit: string) => options.map((v) => ({ [v]: [unit] }));

const Remark = observer(function Remark({ c }: { c: MatchFormController }) {
  return (
    <div className={`${s.card} ${s.remarkCard}`}>
      <textarea
        className={s.remark}
        placeholder="比赛备注"
        aria-label="比赛备注"
        rows={10}
        value={c.remarkController.text}
        onChange={(e) => c.remarkController.setText(e.target.value)}
      />
    </div>
  );
});

/** The cards of the form. `half` gives each value half of its row's free width (the change form). */
export const MatchFormCards = observer(function MatchFormCards({
  c,
  half = false,
}: {
  c: MatchFormController;
  half?: boolean;
}) {
  const fee = c.siteFeeOptions[c.siteFeeIndex];
  const limit = c.playerLimitOptions[c.playerLimitIndex];
  return (
    <div className={`${s.body} ${half ? s.half : ''}`}>
      <div className={s.card}>
        <LeftAndRight
          label="场地"
          rightText={c.courtIndex === -1 ? '请选择场地' : (c.courtNames[c.courtIndex] ?? '')}
          onTap={() =>
            ParamPicker.show('场地', c.courtNames, (i) => c.changeSelectCourtIndex(i), c.courtIndex)
          }
        />
        <Divider />
        <LeftAndRight
          label="场地费"
          rightText={fee === undefined ? '请选择场地费' : `${fee}元`}
          onTap={() =>
            ParamPicker.showDw(
              '场地费',
              withUnit(c.siteFeeOptions, '元'),
              (i) => c.changeSelectSiteFeeIndex(i),
              c.siteFeeIndex === -1 ? 0 : c.siteFeeIndex,
            )
          }
        />
        <Divider />
        <LeftAndRight
          label="人数上限"
          rightText={limit === undefined ? '请选择人数上限' : `${limit}人`}
          onTap={() =>
            ParamPicker.showDw(
              '人数上限',
              withUnit(c.playerLimitOptions, '人'),
              (i) => c.changeSelectMaxNumOfPeopleIndex(i),
              c.playerLimitIndex === -1 ? 0 : c.playerLimitIndex,
            )
          }
        />
      </div>
      <div className={s.card}>
        <LeftAndRight
          label="对手"
          rightText={c.opponentText ?? '请输入对手名称'}
          onTap={() => editOpponent(c)}
        />
        <Divider />
        <LeftAndRight
          label="球衣颜色"
          rightText={c.jerseyColors[c.jerseyColorIndex] ?? ''}
          onTap={() =>
            ParamPicker.show('球衣颜色', c.jerseyColors, (i) => c.chaneJerseyColor(i), c.jerseyColorIndex)
          }
        />
      </div>
      <div className={s.card}>
        <LeftAndRight
          label="开始时间"
          rightText={c.beginDate ? formatDate(c.beginDate, DATE_MINUTE) : '请选择开始时间'}
          onTap={() => pickTime(c, 'begin')}
        />
        <Divider />
        <LeftAndRight
          label="结束时间"
          rightText={c.endDate ? formatDate(c.endDate, DATE_MINUTE) : '请选择结束时间'}
          onTap={() => pickTime(c, 'end')}
        />
      </div>
      <div className={s.card}>
        <LeftAndRight
          label="赛制"
          rightText={c.matchRuleNames[c.matchRuleIndex] ?? '请选择比赛赛制'}
          onTap={() =>
            ParamPicker.show(
              '赛制',
              c.matchRuleNames,
              (i) => c.changeSelectSystemPlayIndex(i),
              c.matchRuleIndex,
            )
          }
        />
        <Divider />
        <LeftAndRight
          label="是否放水惩罚"
          isRight={false}
          // The row's tap flips the flag, also when the tap lands on the switch itself.
          rightChild={
            <FlutterSwitch value={c.punishmentEnabled} onToggle={() => {}} aria-label="是否放水惩罚" />
          }
          onTap={() => c.changePunishment()}
        />
      </div>
      <Remark c={c} />
      <div className={s.note}>*开启放水惩罚后，报名球员在比赛开始当天报水不退还报名场地费</div>
    </div>
  );
});

/** The screen around the cards: the app bar on the page colour and the fixed bottom bar. */
export function MatchFormPage({
  route,
  title,
  children,
  bottom,
}: {
  route: string;
  title: string;
  children: ReactNode;
  bottom: ReactNode;
}) {
  return (
    <IonPage className={s.page} data-page={route.slice(1)}>
      <IonHeader className="ion-no-border">
        <IonToolbar className={s.toolbar}>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle className={s.title}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={s.content}>{children}</IonContent>
      <IonFooter className={`ion-no-border ${s.footer}`}>
        <div className={s.bottom}>{bottom}</div>
      </IonFooter>
    </IonPage>
  );
}
