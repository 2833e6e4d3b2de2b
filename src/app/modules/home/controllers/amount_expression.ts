import { action, makeObservable, observable, observableShallow } from 'mobx';

import {
  isOperatorSign,
  type CalculatorKey,
  type Digit,
  type OperatorSign,
} from '@/app/data/models/calculator_key';

/** The text of the read-only amount field, which only the keypad writes. */
export class AmountTextController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable });
  }
}

/** "5." reads as 5 and "05" as 5, which is what Number gives. */
function realValueOf(numberText: string): number {
  return Number(numberText);
}

// Every decimal of up to 15 significant digits reads into a double and prints back as typed;
// longer numbers would show binary noise in the figures.
const MAX_SIGNIFICANT_DIGITS = 15;

function significantDigits(numberText: string): number {
  return numberText.replace('.', '').replace(/^0+/, '').length;
}

/**
 * The flat expression typed on the keypad, evaluated strictly left to right.
 *
 * Invariant: while the text is not empty, `numbers` holds one entry more than `operations`;
 * a trailing operator sign is in the text only, and joins `operations` when the next digit
 * arrives. `numberHistory` keeps the number text at each operator press so that a backspace
 * over that operator's first digit can restore the number before it.
 */
export class AmountExpression {
  readonly amountController = new AmountTextController();
  isCalculatorOpen = false;
  amount = 1.0;
  currentNumber = '';
  numbers: number[] = [];
  operations: OperatorSign[] = [];
  numberHistory: string[] = [];

  constructor() {
    makeObservable(this, {
      isCalculatorOpen: observable,
      amount: observable,
      currentNumber: observable,
      numbers: observableShallow,
      operations: observableShallow,
      numberHistory: observableShallow,
      openCalculator: action,
      closeCalculator: action,
      clearAmount: action,
      pressKey: action,
      setNumberAfterOperation: action,
      setAmount: action,
      updateNumbers: action,
      appendToNumber: action,
      dropLastOfNumber: action,
      startNewNumber: action,
      resumePreviousNumber: action,
      removeLastOperation: action,
      restartAmount: action,
    });
  }

  openCalculator(): void {
    this.isCalculatorOpen = true;
  }

  /** DONE: the text and the amount stay. */
  closeCalculator(): void {
    this.isCalculatorOpen = false;
  }

  /** The clear button of the amount field. */
  clearAmount(): void {
    this.amountController.text = '';
    this.restartAmount();
  }

  pressKey(key: CalculatorKey): void {
    const text = this.amountController.text;
    const last = text.at(-1);
    const endsWithSign = isOperatorSign(last);

    if (key === 'C') {
      if (text.length === 0) return;
      if (text.length === 1) {
        this.amountController.text = '';
        this.restartAmount();
        this.startNewNumber();
      } else {
        if (last === '.') {
          this.dropLastOfNumber();
        } else if (endsWithSign) {
          this.numberHistory.pop();
        } else if (this.currentNumber.length === 1) {
          this.removeLastOperation();
          this.numbers.pop();
          this.resumePreviousNumber();
        } else {
          this.dropLastOfNumber();
          this.updateNumbers(realValueOf(this.currentNumber));
        }
        this.amountController.text = text.slice(0, -1);
      }
    } else if (isOperatorSign(key)) {
      if (text.length === 0 || endsWithSign) return;
      this.numberHistory.push(this.currentNumber);
      this.amountController.text = text + key;
    } else if (key === '.' && (text.length === 0 || endsWithSign)) {
      // A point that starts a number means "0."; dropping it turned .5 into 5.
      this.pressKey('0');
      this.pressKey('.');
      return;
    } else if (key === '.' && this.currentNumber.includes('.')) {
      return;
    } else if (
      key !== '.' &&
      !endsWithSign &&
      significantDigits(this.currentNumber + key) > MAX_SIGNIFICANT_DIGITS
    ) {
      return;
    } else if (key !== '.' && endsWithSign) {
      this.setNumberAfterOperation(last, key);
    } else {
      this.amountController.text = text + key;
      this.appendToNumber(key);
      this.updateNumbers(realValueOf(this.currentNumber));
    }
    this.setAmount();
  }

  /** The first digit after an operator sign: the sign joins `operations` and a number starts. */
  setNumberAfterOperation(sign: OperatorSign, key: Digit): void {
    this.operations.push(sign);
    this.startNewNumber();
    this.appendToNumber(key);
    this.numbers.push(realValueOf(this.currentNumber));
    this.amountController.text += key;
  }

  setAmount(): void {
    const [first, ...rest] = this.numbers;
    if (first === undefined) {
      this.amount = 1.0;
      return;
    }
    let value = first;
    rest.forEach((next, i) => {
      value = combine(value, this.operations[i], next);
    });
    this.amount = value;
  }

  updateNumbers(x: number): void {
    if (this.numbers.length === 0) this.numbers.push(x);
    else this.numbers[this.numbers.length - 1] = x;
  }

  appendToNumber(s: string): void {
    this.currentNumber += s;
  }

  dropLastOfNumber(): void {
    this.currentNumber = this.currentNumber.slice(0, -1);
  }

  startNewNumber(): void {
    this.currentNumber = '';
  }

  resumePreviousNumber(): void {
    this.currentNumber = this.numberHistory.at(-1) ?? '';
  }

  removeLastOperation(): void {
    this.operations.pop();
  }

  restartAmount(): void {
    this.amount = 1.0;
    this.currentNumber = '';
    this.numberHistory = [];
    this.numbers = [];
    this.operations = [];
  }
}

/** Division by zero is left to real arithmetic; the formatter shows the result as a dash. */
function combine(value: number, sign: OperatorSign | undefined, next: number): number {
  switch (sign) {
    case 'x':
      return value * next;
    case '/':
      return value / next;
    case '-':
      return value - next;
    case '+':
      return value + next;
    default:
      return value;
  }
}
