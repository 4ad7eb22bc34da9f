import {
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  type OutlinedInputProps,
} from "@mui/material";
import { useId } from "react";

/**
 * The outlined text field, built from its parts as MUI's `TextField` builds
 * it (same look, label and helper text wiring), for the first screen: the
 * whole `TextField` would bring the select field and its menu along.
 */
export function MetinAlani(
  props: Pick<
    OutlinedInputProps,
    | "value"
    | "onChange"
    | "onFocus"
    | "onKeyDown"
    | "type"
    | "autoComplete"
    | "inputRef"
    | "endAdornment"
  > & {
    label: string;
    error?: boolean;
    helperText?: string;
    htmlInput?: OutlinedInputProps["inputProps"];
  },
) {
  const { label, error = false, helperText, htmlInput, ...girdi } = props;
  const id = useId();
  const yardimId = `${id}-yardim`;
  return (
    <FormControl fullWidth error={error} variant="outlined">
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        {...girdi}
        id={id}
        label={label}
        inputProps={htmlInput}
        aria-describedby={helperText ? yardimId : undefined}
      />
      {helperText ? <FormHelperText id={yardimId}>{helperText}</FormHelperText> : null}
    </FormControl>
  );
}
