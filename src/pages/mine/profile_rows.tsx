/*
 * Wires the taps on the profile rows to the shared dialogs, pickers and sheets. Control runs from
 * a row to a picker and back through a callback into the form's change methods, which do all the
 * writing to the card, so nothing is kept here. Before a card has loaded the pickers still open,
 * on their default rows.
 */
import { InputDialog } from '../../widget/dialog/InputDialog';
import { AddressPicker } from '../../widget/picker/AddressPicker';
import { ParamPicker } from '../../widget/picker/ParamPicker';
import { SpecializedPosition } from '../../widget/picker/position_picker';
import { SelectDateTimePicker } from '../../widget/picker/SelectDateTimePicker';
import {
  FOOT_ROWS,
  HEIGHT_ROWS,
  HEIGHT_UNKNOWN_ROW,
  SEX_ROWS,
  WEIGHT_ROWS,
  WEIGHT_UNKNOWN_ROW,
  birthdayPreset,
  footPreset,
  sexPreset,
  unitPreset,
  type ProfileForm,
} from './profile_form';

// The row actions of the profile screens: each opens its dialog, picker or sheet preset from the
// card and hands the choice to the form.

const withUnit = (rows: readonly number[], unit: string) => rows.map((n) => ({ [String(n)]: [unit] }));

export const profileRows = {
  nickname(c: ProfileForm): void {
    // The text controller belongs to the form and outlives the dialog, so it is refilled on each
    // opening; otherwise an abandoned draft would reappear.
    c.nicknameController.setText(c.detailModel?.nickname ?? '');
    const handle = InputDialog.show(
      () => handle.close(),
      () => {
        // Blank text makes `changeNickName` answer false after its toast, which keeps the dialog
        // open for another try.
        if (c.changeNickName()) handle.close();
      },
      c.nicknameController,
      '请输入您的姓名',
      '昵称',
    );
  },

  sex(c: ProfileForm): void {
    ParamPicker.show('选择性别', SEX_ROWS, (i) => c.changeSex(i), sexPreset(c.detailModel?.sex ?? null));
  },

  // The wheel reports a row index, not a height: row 35 is 140 + 35, stored as "175cm", and a
  // stored "175cm" opens on row 35 again. An index outside the rows falls back to 140.
  height(c: ProfileForm): void {
    ParamPicker.showDw(
      '选择身高',
      withUnit(HEIGHT_ROWS, 'cm'),
      (i) => c.changeHeight(String(HEIGHT_ROWS[i] ?? HEIGHT_ROWS[0])),
      unitPreset(c.detailModel?.height ?? null, 'cm', HEIGHT_ROWS, HEIGHT_UNKNOWN_ROW),
    );
  },

  weight(c: ProfileForm): void {
    ParamPicker.showDw(
      '选择体重',
      withUnit(WEIGHT_ROWS, 'kg'),
      (i) => c.changeWdight(String(WEIGHT_ROWS[i] ?? WEIGHT_ROWS[0])),
      unitPreset(c.detailModel?.weight ?? null, 'kg', WEIGHT_ROWS, WEIGHT_UNKNOWN_ROW),
    );
  },

  birthday(c: ProfileForm): void {
    SelectDateTimePicker.show(birthdayPreset(c.detailModel?.birthday ?? null), (d) => c.changeBirthday(d));
  },

  // The picker takes the city before the province, but its callback delivers the province first.
  region(c: ProfileForm): void {
    const card = c.detailModel;
    AddressPicker.show(card?.cityName ?? '', card?.provinceName ?? '', (province, city) => {
      void c.changeRegion(province, city);
    });
  },

  // The preset comes from the form's own code list, not from the card.
  positions(c: ProfileForm): void {
    SpecializedPosition.show(c.positionCodes.join(','), (chosen, sheet) => {
      sheet.close();
      c.changePositions(chosen);
    });
  },

  foot(c: ProfileForm): void {
    ParamPicker.show(
      '选择惯用脚',
      FOOT_ROWS,
      (i) => c.changePreferredFoot(i),
      footPreset(c.detailModel?.preferredFoot ?? null),
    );
  },
};
