// A failure shown on screen: its "Erneut versuchen", as the user presses it.
import { fireEvent, screen } from '@testing-library/react-native';
import { isInMaintenanceMode } from '../../../store/selectors';
import { gate } from '../answerGate';
import { Step, signedIn, focusOf, HOSTILE_IDS, type Model, type Real } from '../core';
import { settleBriefly, until } from '../wholeApp';

/**
 * The retries the user can see: those of the focused screen (and a sheet over it). Screens of
 * other tabs and beneath the top one stay drawn but hidden from the user.
 */
const retries = () => screen.queryAllByText('Erneut versuchen', { includeHiddenElements: false });

/** The route names an id no workspace holds: its item fails again by right. */
function namesHostileId(real: Real): boolean {
  return Object.values(focusOf(real).params).some((value) => {
    const id = value !== null && typeof value === 'object' && 'id' in value ? value.id : value;
    return HOSTILE_IDS.includes(String(id) as never);
  });
}

/** Nothing would make a retry fail now: no answer aimed or held, no maintenance, a real item. */
function nothingAimed(model: Model, real: Real): boolean {
  return (
    gate.next.length === 0 &&
    gate.held() === 0 &&
    !model.maintenance &&
    !isInMaintenanceMode(real.app.store.getState()) &&
    !namesHostileId(real)
  );
}

export class Retry extends Step {
  check = signedIn;
  async act(model: Model, real: Real) {
    const before = retries();
    // Of several (a tablet's list beside its item, a sheet over its screen), the one on top.
    const button = before.at(-1);
    if (!button) return;
    const judged = nothingAimed(model, real);
    const sent = gate.log.length;
    fireEvent.press(button);
    await settleBriefly();
    // The retry's requests: each answered by the server (or, aimed 'never', never).
    const asked = () => gate.log.slice(sent);
    await until(() => asked().every((r) => r.status !== undefined || r.directive !== null), 3000);
    // An item deleted on the server, a refusal: what the server said, told again by right.
    const answered = asked().every(
      (r) => r.directive === null && r.status !== undefined && r.status < 400,
    );
    if (process.env.WALK_TRACE)
      process.stdout.write(
        `     retry on ${focusOf(real).name}: judged ${judged}, answered ${answered}, ${before.length} -> ${retries().length}\n`,
      );
    if (
      judged &&
      answered &&
      model.person !== null &&
      nothingAimed(model, real) &&
      retries().length >= before.length
    )
      real.problems.push(
        `"Erneut versuchen" on ${focusOf(real).name} pressed with nothing failing: the failure stays`,
      );
  }
  toString = () => 'retry()';
}
