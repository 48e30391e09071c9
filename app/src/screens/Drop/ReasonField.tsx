import TextField from '@mui/material/TextField';
import { useSyncExternalStore } from 'react';
import type { TextController } from './TextController';

/**
 * The reason box of the request and invite screens: multi-line, outlined with rounded corners,
 * the keyboard's "done" key, spelling help on, no length limit.
 */
export function ReasonField(props: {
  controller: TextController;
  label: string;
  minRows?: number;
  maxRows?: number;
  disabled?: boolean;
}) {
  const { controller } = props;
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <TextField
      fullWidth
      multiline
      minRows={props.minRows ?? 2}
      maxRows={props.maxRows ?? props.minRows ?? 2}
      value={value}
      disabled={props.disabled}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      slotProps={{
        htmlInput: {
          'aria-label': props.label,
          enterKeyHint: 'done',
          autoCorrect: 'on',
          spellCheck: true,
          autoCapitalize: 'sentences',
        },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '5px' } }}
    />
  );
}
