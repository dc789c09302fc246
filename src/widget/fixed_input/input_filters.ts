import { FloatInputFormatter } from './float_input_formatter';
import { decimalPattern, digitPattern, InputType, phonePattern } from './input_type';
import { AllowInputFormatter, type TextInputFormatter } from './text_input_formatter';

/** One filter that lets through only characters matching `pattern`; none for no pattern. */
export function getInputAllow(pattern: string | null | undefined): TextInputFormatter[] {
  if (pattern === null || pattern === undefined) return [];
  return [new AllowInputFormatter(pattern)];
}

/** The input filters of a field kind, in the order they run. */
export function getCurrentInputTypeAllowed(
  type: InputType,
  decimalMaxLength: number | null = null,
  divisibleNumber: number | null = null,
): TextInputFormatter[] {
  switch (type) {
    case InputType.float:
      return [...getInputAllow(decimalPattern), new FloatInputFormatter(decimalMaxLength, divisibleNumber)];
    case InputType.int:
    case InputType.digit:
      return getInputAllow(digitPattern);
    case InputType.phone:
      return getInputAllow(phonePattern);
    default:
      return [];
  }
}
