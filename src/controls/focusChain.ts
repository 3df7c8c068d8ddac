// A form's text inputs in keyboard order: "next" moves on to the following input, the last one's key
// completes the form.
import { useRef } from 'react';
import type { ReturnKeyTypeOptions } from 'react-native';

import type { FocusHandle } from './FloatingLabelInput';

export interface ChainedInputProps {
  ref: (handle: FocusHandle | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing: () => void;
}

/** Props for the input at `index` of `count`; the last one's key runs `onDone`. */
export function useFocusChain(count: number, onDone: () => void): (index: number) => ChainedInputProps {
  const inputs = useRef<(FocusHandle | null)[]>([]);
  return (index) => {
    const last = index === count - 1;
    return {
      ref: (handle) => {
        inputs.current[index] = handle;
      },
      returnKeyType: last ? 'done' : 'next',
      onSubmitEditing: last ? onDone : () => inputs.current[index + 1]?.focus(),
    };
  };
}
