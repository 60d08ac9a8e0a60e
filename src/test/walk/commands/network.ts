// The network: the next answer to a kind of request, and held answers let go.
import { gate } from '../answerGate';
import { Step, releaseHeld, type Model, type Real } from '../core';

export type Answer = 'hold' | 'never' | 'offline' | 401 | 403 | 422 | 429 | 500 | 503;

/** Which requests an answer is aimed at: any, the loads, or one kind of request. */
export const TARGETS = {
  any: {},
  load: { method: 'GET' },
  boot: { method: 'GET', path: '/boot' },
  rooms: { method: 'GET', path: '/chat/chatrooms' },
  messages: { method: 'GET', path: '/messages' },
  media: { method: 'GET', path: '/media' },
  send: { method: 'POST', path: '/messages' },
  login: { method: 'POST', path: '/login' },
  logout: { method: 'POST', path: '/logout' },
  comment: { method: 'POST', path: '/comments' },
  post: { method: 'POST', path: '/v1/posts$' },
  postEdit: { method: 'PATCH', path: '/v1/posts/' },
  task: { method: 'POST', path: '/v1/tasks$' },
  taskEdit: { method: 'PATCH', path: '/v1/tasks/' },
  appointment: { method: 'POST', path: '/calendar/appointments$' },
  postLoad: { method: 'GET', path: '/posts/' },
  feed: { method: 'GET', path: '/posts' },
  taskLoad: { method: 'GET', path: '/tasks/' },
  tasks: { method: 'GET', path: '/tasks' },
  appointmentLoad: { method: 'GET', path: '/calendar/appointments/' },
  article: { method: 'GET', path: '/wiki/articles/' },
  profile: { method: 'GET', path: '/user/' },
  notifications: { method: 'GET', path: '/notifications' },
} as const;
export type Target = keyof typeof TARGETS;

export class NextAnswer extends Step {
  constructor(
    readonly answer: Answer,
    readonly target: Target,
  ) {
    super();
  }
  check = () => true;
  async act(_model: Model, real: Real) {
    gate.next.push({
      ...TARGETS[this.target],
      directive:
        typeof this.answer === 'number'
          ? { kind: 'status', status: this.answer }
          : { kind: this.answer },
    });
    // A request never answered fails too, once the client's bound has passed.
    if (this.answer !== 'hold') real.failures += 1;
  }
  toString = () => `nextAnswer(${JSON.stringify(this.answer)}, ${JSON.stringify(this.target)})`;
}

export class ReleaseOne extends Step {
  check = () => true;
  async act() {
    await releaseHeld(1);
  }
  toString = () => 'releaseOne()';
}
