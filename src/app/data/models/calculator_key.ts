export type OperatorSign = 'x' | '/' | '-' | '+';
export type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
/** The keys of the in-app keypad; "C" is backspace. */
export type CalculatorKey = Digit | OperatorSign | '.' | 'C';

const OPERATOR_SIGNS: readonly string[] = ['x', '/', '-', '+'];

export function isOperatorSign(char: string | undefined): char is OperatorSign {
  return char !== undefined && OPERATOR_SIGNS.includes(char);
}
