/*
 * Checks how the confirmation dialog and two button pieces behave when pressed, dismissed, busy or
 * disabled. The dialog tests mount UiHost first and then call showConfirm, whose promise carries
 * the answer, while the button tests render their piece directly with mock handlers. The dialogs
 * live in the shared uiStore, so it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { showConfirm } from '../confirm';
import { uiStore, UiHost } from '../host';
import { DialogActions } from '../kit';
import { OutlinedButton } from '../widgets';

/**
 * Merges nested style arrays into one object, later entries winning, so a test can compare the
 * final value.
 */
function flat(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
}

afterEach(() => act(() => uiStore.reset()));

describe('showConfirm', () => {
  // The last two rows are functions because the barrier and the open dialog exist only once the
  // test body has run; the trailing underscore in act_ keeps the imported act usable there.
  it.each<[string, (() => void) | 'yes' | 'no', boolean]>([
    ['the confirming button', 'yes', true],
    ['the dismissing button', 'no', false],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true })),
      false,
    ],
    ['the back key', () => void uiStore.handleBack(), false],
  ])('answers through %s', async (_how, act_, expected) => {
    render(<UiHost />);
    // The promise is kept, not awaited, since it stays pending until the dialog is answered;
    // awaiting it before the press would hang the test.
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = showConfirm({ title: 'ادامه؟', confirmText: 'بله', cancelText: 'خیر' });
    });
    await act(async () => {
      if (act_ === 'yes') fireEvent.press(screen.getByText('بله'));
      else if (act_ === 'no') fireEvent.press(screen.getByText('خیر'));
      else act_();
    });
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('stays open on a tap outside when it is not dismissible', async () => {
    render(<UiHost />);
    act(() => void showConfirm({ title: 'ادامه؟', dismissible: false }));
    // Hidden elements are included so that the barrier is found even when it is hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
  });
});

describe('DialogActions', () => {
  it('takes no press and shows a spinner while busy', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    // Both renders share the same mocks, so the final counts of 1 and 1 also prove that the press
    // made while busy was never delivered late.
    const view = (busy: boolean) => (
      <DialogActions
        cancel={{ label: 'انصراف', onPress: cancel, testID: 'cancel' }}
        confirm={{ label: 'پرداخت', icon: 'payments', onPress: confirm, busy, testID: 'ok' }}
      />
    );
    render(view(true));
    fireEvent.press(screen.getByTestId('ok'));
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByText('پرداخت')).toBeNull();
    expect(screen.getByTestId('ok')).toBeDisabled();
    screen.rerender(view(false));
    fireEvent.press(screen.getByText('پرداخت'));
    fireEvent.press(screen.getByTestId('cancel'));
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('OutlinedButton', () => {
  // Columns are the state, the expected presses, whether the label shows, and the opacity. Busy
  // hides the label at full opacity; disabled keeps the label but dims it to 0.6.
  it.each([
    ['busy: a spinner, no press', { busy: true }, 0, false, 1],
    ['disabled: dimmed, no press', { disabled: true }, 0, true, 0.6],
    ['ready', {}, 1, true, 1],
  ])('%s', (_name, state, presses, labelShown, opacity) => {
    const onPress = jest.fn();
    render(<OutlinedButton label="رد" color="red" onPress={onPress} testID="reject" {...state} />);
    fireEvent.press(screen.getByTestId('reject'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.queryByText('رد') !== null).toBe(labelShown);
    expect(flat(screen.getByTestId('reject').props.style)).toMatchObject({
      borderColor: 'red',
      opacity,
    });
  });
});
