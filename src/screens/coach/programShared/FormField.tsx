import React from 'react';
import { TextField } from '../../../core/ui/widgets';

/** One field of the builder's forms, as its table describes it. */
export interface FieldSpec {
  label: string;
  placeholder: string;
  /** the number keyboard */
  numeric?: boolean;
  /** a multi-line field of this many lines */
  lines?: number;
  /** shares its row with another field */
  half?: boolean;
  /** an address: left to right */
  ltr?: boolean;
  /** the most characters the service takes */
  maxLength?: number;
}

/** A field of the builder's forms; multi-line fields are sized by their number of lines. */
export function FormField(
  props: FieldSpec & {
    value: string;
    onChange: (text: string) => void;
    editable?: boolean;
  },
) {
  const lines = props.lines;
  return (
    <TextField
      label={props.label}
      placeholder={props.placeholder}
      value={props.value}
      onChangeText={props.onChange}
      keyboardType={props.numeric ? 'number-pad' : undefined}
      maxLength={props.maxLength}
      multiline={lines !== undefined ? true : undefined}
      numberOfLines={lines}
      style={
        lines !== undefined ? { minHeight: 12 + 20 * lines, textAlignVertical: 'top' } : undefined
      }
      containerStyle={props.half ? { flex: 1 } : undefined}
      editable={props.editable}
      ltr={props.ltr}
    />
  );
}
