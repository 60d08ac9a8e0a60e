// A failure shown on screen: its "Erneut versuchen", as the user presses it.
import { fireEvent, screen } from '@testing-library/react-native';
import { gate } from '../answerGate';
import { Step, signedIn, type Model, type Real } from '../core';
import { settleBriefly } from '../wholeApp';

const retries = () => screen.queryAllByText('Erneut versuchen');

export class Retry extends Step {
  check = signedIn;
  async act(_model: Model, real: Real) {
    const before = retries();
    // The focused screen is drawn last.
    const button = before.at(-1);
    if (!button) return;
    const answered = gate.next.length === 0 && gate.held() === 0;
    fireEvent.press(button);
    await settleBriefly();
    // With every answer let through, a retry that works takes its failure away.
    if (
      answered &&
      gate.next.length === 0 &&
      gate.held() === 0 &&
      retries().length >= before.length
    )
      real.problems.push('"Erneut versuchen" pressed with nothing failing: the failure stays');
  }
  toString = () => 'retry()';
}
