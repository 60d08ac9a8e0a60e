import { documentTitleFormatter } from './documentTitle';

describe('the page title', () => {
  test.each([
    ['quillmark', { title: 'Aufgaben' }, 'Aufgaben – quillmark'],
    ['Brevora One', { title: ' Einstellungen ' }, 'Einstellungen – Brevora One'],
    ['Nordwyn', { title: '' }, 'Nordwyn'],
    ['quillmark', {}, 'quillmark'],
    ['quillmark', undefined, 'quillmark'],
  ])('%s with %j: %s', (flavor, options, expected) => {
    // The route's name is handed in too; it must never reach the title.
    expect(documentTitleFormatter(flavor)(options, { name: 'EditAppointment' } as never)).toBe(
      expected,
    );
  });
});
