/*
 * Opens the picker dialogs and returns each one's route handle, with which the caller can close
 * it. The number and time openers run a bounds check first, then every opener gives the navigator
 * a function that builds the element from the props.
 */
import { createElement } from 'react';
import { AppNavigator, type RouteHandle } from '../platform/navigator';
import { checkedBounds } from '../utils/date_wheel_rules';
import { clampStart } from '../utils/number_wheel_rules';
import { CustomDialogForNumberPicker, type CustomDialogForNumberPickerProps } from './number_picker_dialog';
import { CustomDialogForTimePicker, type CustomDialogForTimePickerProps } from './time_picker_dialog';
import { CustomDialogForWeightPicker, type CustomDialogForWeightPickerProps } from './weight_picker_dialog';

// Each picker opens as a dialog of its own; a range the wrong way round is refused here,
// before anything shows.

export function showNumberPickerDialog(props: CustomDialogForNumberPickerProps): RouteHandle {
  // The result is dropped: the call is here for its range check, and the dialog clamps the value
  // again itself.
  clampStart(props.value, props.begin, props.end);
  return AppNavigator.showDialog(() => createElement(CustomDialogForNumberPicker, props), { name: 'CustomDialogForNumberPicker' });
}

export function showTimePickerDialog(props: CustomDialogForTimePickerProps): RouteHandle {
  checkedBounds(props.minDate, props.maxDate);
  return AppNavigator.showDialog(() => createElement(CustomDialogForTimePicker, props), { name: 'CustomDialogForTimePicker' });
}

/**
 * No check runs before this one; the props go on as given.
 */
export function showWeightPickerDialog(props: CustomDialogForWeightPickerProps): RouteHandle {
  return AppNavigator.showDialog(() => createElement(CustomDialogForWeightPicker, props), { name: 'CustomDialogForWeightPicker' });
}
