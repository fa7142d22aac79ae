// The look of the province/city picker, shared by the picker and the screens that open it.

/** Look of the province/city picker. */
export interface PickerStyle {
  cancel: { text: string; fontSize: number; color: string; horizontalPadding: number };
  commit: { text: string; fontSize: number; color: string; horizontalPadding: number };
  itemTextSize: number;
  title: string | null;
}

/** A new style each time: 取消 grey on the left, 确定 green on the right, rows at 14. */
export function pickerStyle(): PickerStyle {
  return {
    cancel: { text: '取消', fontSize: 16, color: '#CCCCCC', horizontalPadding: 16 },
    commit: { text: '确定', fontSize: 16, color: '#499360', horizontalPadding: 16 },
    itemTextSize: 14,
    title: null,
  };
}
