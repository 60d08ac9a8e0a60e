// The seeded wiki of a workspace: a folder tree three levels deep, 60+ articles with tags,
// favourites, waiting versions and two with the seeded audio file. Deterministic: every reset builds the
// same records. Titles start with upper- and lower-case letters and umlauts, so the app's
// title order (code units, not German collation) can be seen.
import { seededMedia, type StoredMedia } from './files';

/**
 * Builds the demo wiki from two tables, one of folders and one of articles, as flat lists whose
 * parent ids form the tree. Much of an article is not in its row: author, version, dates, access
 * lists and bookmarks are computed from its position, so moving a row changes the record. Three
 * articles, found by title, then receive a version waiting for approval, which is why that step
 * runs after all the articles exist. Dates count from a fixed day in UTC, so neither the reset day
 * nor the server's time zone affects them.
 */
export type RecipientType = 'users' | 'stores' | 'occupations' | 'groups';

/**
 * The type says which kind of record the id belongs to. The seed builds entries of type 'users'
 * alone.
 */
export interface WikiRecipient {
  id: string;
  type: RecipientType;
}

/**
 * Carries its own title, content, excerpt, type, tags and media instead of a difference, so it can
 * be shown without the article it belongs to.
 */
export interface WikiVersion {
  id: string;
  title: string;
  content: string;
  excerpt: string;
  type: string;
  tags: string[];
  media: StoredMedia[];
  author: string;
  created_at: string;
  /** The number the article will carry once this version is approved. */
  version: number;
  /**
   * The author's remark on the change. In the seed it is also appended to the content, so the two
   * versions visibly differ.
   */
  note: string;
}

export interface WikiFolder {
  id: string;
  title: string;
  type: 'public' | 'private';
  /**
   * The id of the parent folder, or null at the top level. It must name a folder in the same list.
   */
  folder_id: string | null;
  owner: string;
  updated_at: string;
}

export interface WikiArticle {
  id: string;
  title: string;
  type: string;
  content: string;
  excerpt: string;
  version: number;
  folder_id: string | null;
  tags: string[];
  media: StoredMedia[];
  author: string;
  created_at: string;
  updated_at: string;
  /**
   * Empty for an article that is not restricted; entries narrow the readers to those listed.
   */
  read_access: WikiRecipient[];
  write_access: WikiRecipient[];
  admin_access: WikiRecipient[];
  /** User ids that bookmarked the article. */
  favorites: string[];
  /** Versions waiting for approval, oldest first. */
  pending: WikiVersion[];
}

/**
 * Neither list is nested: a reader has to build the tree from the folder_id of folders and
 * articles.
 */
export interface WikiData {
  folders: WikiFolder[];
  articles: WikiArticle[];
}

/**
 * The same user ids as in the task and notification seeds, repeated here, so they must be kept in
 * step.
 */
const ANNA = '1001';
const JONAS = '1002';
const MAX = '1006';
const EMMA = '1009';
const CLARA = '1017';

const user = (id: string): WikiRecipient => ({ id, type: 'users' });

/**
 * Ids are numbers here and become strings in seedWiki. A missing last element means a public
 * folder.
 */
type FolderRow = [id: number, title: string, parent: number | null, owner: string, priv?: true];

// Listed unsorted on purpose: the app sorts the top level itself.
const FOLDERS: FolderRow[] = [
  [6001, 'Qualitätsmanagement', null, ANNA],
  [6011, 'Verfahrensanweisungen', 6001, ANNA],
  [6111, 'Rezeptur', 6011, JONAS],
  [6112, 'Defektur', 6011, JONAS],
  [6012, 'Arbeitsanweisungen', 6001, ANNA],
  [6121, 'Kühlkette', 6012, EMMA],
  [6013, 'Formblätter', 6001, ANNA],
  [6002, 'Kasse & Abrechnung', null, MAX],
  [6021, 'Kassenabschluss', 6002, MAX],
  [6022, 'Rezeptabrechnung', 6002, MAX],
  [6221, 'Retaxationen', 6022, MAX],
  [6003, 'Übergabe Filialen', null, EMMA],
  [6004, 'Personal', null, ANNA, true],
  [6041, 'Dienstpläne', 6004, ANNA],
  [6042, 'Einarbeitung', 6004, ANNA],
  [6005, 'Ärztliche Verordnungen', null, JONAS],
  [6006, 'botendienst', null, MAX],
  [6061, 'Touren', 6006, MAX],
  [6007, 'Archiv', null, CLARA, true],
];

/**
 * An empty excerpt is allowed and stays empty in the record; the article body then shows a
 * standard sentence.
 */
type ArticleRow = [
  title: string,
  folder: number | null,
  type: string,
  tags: string[],
  excerpt: string,
];

/**
 * Add new rows at the end. Ids count from 7001 by position, and a seeded notification opens 7001
 * as the welcome article; an inserted row would also shift the author, access and dates of those
 * after it. Folder numbers must exist in the folder table.
 */
const ARTICLES: ArticleRow[] = [
  ['Willkommen im Wiki', null, 'note', ['Einarbeitung'], 'Wie das Wiki aufgebaut ist.'],
  ['Öffnungszeiten aller Filialen', null, 'note', ['Kundenservice'], ''],
  ['Notdienstplan 2026', null, 'versioned-note', ['Notdienst'], 'Alle Notdienste des Jahres.'],
  ['äußerliche Anwendungen – Beratung', null, 'note', ['Beratung'], ''],
  ['Apothekenbetriebsordnung – Überblick', null, 'qm-handbook', ['QM'], ''],
  ['Zebra-Etiketten drucken', null, 'note', ['Kasse'], 'Drucker im Backoffice.'],
  ['QM-Handbuch Löwen-Apotheke', 6001, 'qm-handbook', ['QM'], 'Das Handbuch der Filiale.'],
  ['Qualitätspolitik', 6001, 'qm-handbook', ['QM'], ''],
  ['Interne Audits', 6001, 'qm-process', ['QM', 'Audit'], 'Ablauf und Termine.'],
  ['Beschwerdemanagement', 6001, 'qm-process', ['QM', 'Kundenservice'], ''],
  ['Lenkung von Dokumenten', 6011, 'qm-process', ['QM'], ''],
  ['Umgang mit Fehlern', 6011, 'qm-process', ['QM'], ''],
  ['Arzneimittelrisiken melden', 6011, 'qm-process', ['QM', 'Pharmakovigilanz'], ''],
  ['Herstellung von Salben', 6111, 'qm-instruction', ['Rezeptur'], 'Schritt für Schritt.'],
  ['Kapseln abfüllen', 6111, 'qm-instruction', ['Rezeptur'], ''],
  ['Plausibilitätsprüfung', 6111, 'qm-process', ['Rezeptur', 'QM'], ''],
  ['Ärztliche Rückfrage bei Rezepturen', 6111, 'note', ['Rezeptur'], ''],
  ['augentropfen herstellen', 6111, 'qm-instruction', ['Rezeptur', 'Hygiene'], ''],
  ['Defekturprotokoll führen', 6112, 'qm-instruction', ['Defektur'], ''],
  ['Chargendokumentation', 6112, 'qm-template', ['Defektur', 'QM'], ''],
  ['Prüfung der Ausgangsstoffe', 6112, 'qm-instruction', ['Defektur', 'Labor'], ''],
  ['Händedesinfektion', 6012, 'qm-instruction', ['Hygiene'], 'Hygieneplan, Abschnitt 2.'],
  ['Reinigung der Offizin', 6012, 'qm-instruction', ['Hygiene'], ''],
  ['Wareneingang prüfen', 6012, 'qm-instruction', ['Lager'], ''],
  ['Betäubungsmittel verwalten', 6012, 'qm-instruction', ['BtM'], ''],
  ['Temperaturkontrolle Kühlschrank', 6121, 'qm-instruction', ['Kühlkette'], ''],
  ['Kühlware beim Botendienst', 6121, 'qm-instruction', ['Kühlkette', 'Botendienst'], ''],
  ['Ausfall des Kühlschranks', 6121, 'note', ['Kühlkette'], 'Was bei Stromausfall zu tun ist.'],
  ['Formblatt Temperaturprotokoll', 6013, 'qm-template', ['Kühlkette', 'QM'], ''],
  ['Formblatt Herstellungsprotokoll', 6013, 'qm-template', ['Rezeptur', 'QM'], ''],
  ['Formblatt Reklamation', 6013, 'qm-template', ['Kundenservice'], ''],
  ['Kassenabschluss am Abend', 6021, 'qm-instruction', ['Kasse'], ''],
  ['Wechselgeld bestellen', 6021, 'note', ['Kasse'], ''],
  ['Kassendifferenzen klären', 6021, 'note', ['Kasse'], ''],
  ['Rezepte bedrucken', 6022, 'note', ['Kasse', 'Rezepte'], ''],
  ['E-Rezept einlösen', 6022, 'note', ['Rezepte'], 'Mit Karte, App oder Ausdruck.'],
  ['Hilfsmittel abrechnen', 6022, 'note', ['Rezepte'], ''],
  ['Retaxation wegen Rabattvertrag', 6221, 'note', ['Rezepte', 'Retax'], ''],
  ['Einspruch gegen Retaxation', 6221, 'qm-template', ['Retax'], ''],
  ['Übergabe an die Spätschicht', 6003, 'note', ['Übergabe'], ''],
  ['Botenfahrten zwischen den Filialen', 6003, 'note', ['Übergabe', 'Botendienst'], ''],
  ['Urlaubsplanung', 6004, 'note', ['Personal'], ''],
  ['Dienstplan Löwen-Apotheke', 6041, 'versioned-note', ['Personal', 'Dienstplan'], ''],
  ['Dienstplan Stern-Apotheke', 6041, 'versioned-note', ['Personal', 'Dienstplan'], ''],
  ['Tauschbörse für Dienste', 6041, 'note', ['Dienstplan'], ''],
  ['Erster Arbeitstag', 6042, 'note', ['Einarbeitung'], 'Checkliste für neue Kolleg:innen.'],
  ['Einarbeitung PTA', 6042, 'note', ['Einarbeitung'], ''],
  ['Einarbeitung PKA', 6042, 'note', ['Einarbeitung', 'Lager'], ''],
  ['Begrüßung – Audio', 6042, 'media', ['Einarbeitung'], 'Eine kurze Begrüßung zum Anhören.'],
  ['Betäubungsmittelrezepte', 6005, 'note', ['BtM', 'Rezepte'], ''],
  ['T-Rezepte', 6005, 'note', ['Rezepte'], ''],
  ['Entlassrezepte', 6005, 'note', ['Rezepte'], ''],
  ['Verordnung von Cannabis', 6005, 'note', ['BtM'], ''],
  ['Tourenplan Montag', 6061, 'note', ['Botendienst'], ''],
  ['Tourenplan Donnerstag', 6061, 'note', ['Botendienst'], ''],
  ['Lieferschein unterschreiben lassen', 6006, 'note', ['Botendienst'], ''],
  ['Fahrzeugpflege', 6006, 'note', ['Botendienst'], ''],
  ['Inventur 2025 – Ergebnisse', 6007, 'note', ['Inventur'], ''],
  ['Alte Preisliste', 6007, 'note', ['Archiv'], ''],
  ['Sicherheitsunterweisung – Mitschnitt', 6012, 'note', ['Arbeitsschutz'], ''],
  ['Lagerung von Gefahrstoffen', 6012, 'qm-instruction', ['Arbeitsschutz', 'Lager'], ''],
  ['Öffnen der Lieferkisten', 6012, 'note', ['Lager'], ''],
];

const AUTHORS = [ANNA, JONAS, MAX, EMMA, '1003', '1005'];
/**
 * These two titles select the articles with attachments and must match their rows exactly. After a
 * rename in one place, the article would quietly lose its media.
 */
const GREETING = 'Begrüßung – Audio';
const BRIEFING = 'Sicherheitsunterweisung – Mitschnitt';

/**
 * Steps of three days from 1 September 2025, since months count from 0. day(0) is that date and
 * day(20), 60 days later, is 31 October. Counting in UTC makes fixed 24-hour days correct, with no
 * clock changes.
 */
const day = (i: number) => {
  const d = new Date(Date.UTC(2025, 8, 1) + i * 3 * 24 * 3600 * 1000);
  return d.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
};

function access(i: number, author: string) {
  // Every fifth article is shared with a few people only; Anna is among them on some.
  const restricted = i % 5 === 3;
  // Restricted positions end in 3 or 8; those ending in 3 admit Anna and those ending in 8 Clara,
  // next to the author. Position 3 gives Emma and Anna, position 8 Max and Clara. The two are
  // never the same person: Anna writes at even positions, and Clara is not among the authors.
  const read = restricted ? [user(author), i % 10 === 3 ? user(ANNA) : user(CLARA)] : [];
  // Cycles through three lists, none of them empty, so each article has someone to administer it.
  // Position 4 gives Max and Anna, position 5 Emma alone.
  const admins = i % 3 === 0 ? [user(ANNA)] : i % 3 === 1 ? [user(MAX), user(ANNA)] : [user(EMMA)];
  return {
    read_access: read,
    write_access: i % 4 === 0 ? [user(JONAS)] : [],
    admin_access: admins,
  };
}

function article(row: ArticleRow, i: number): WikiArticle {
  const [title, folder, type, tags, excerpt] = row;
  // The remainder stays between 0 and 5, so the fallback is not reached at run time; it keeps the
  // type a plain string where indexed access may be undefined.
  const author = AUTHORS[i % AUTHORS.length] ?? ANNA;
  const files = seededMedia();
  const media =
    title === GREETING ? [files.audio] : title === BRIEFING ? [files.audio, files.pdf] : [];
  // Versions cycle from 1 to 4, and the update date lies 20 steps, or 60 days, after creation.
  // Tags are copied, so changing an article's list leaves the table as it was.
  return {
    id: String(7001 + i),
    title,
    type,
    content: `<h2>${title}</h2><p>${excerpt || 'Bitte lies diesen Artikel aufmerksam.'}</p><ul><li>Gilt für alle Filialen.</li><li>Fragen an die Verantwortlichen.</li></ul>`,
    excerpt,
    version: 1 + (i % 4),
    folder_id: folder === null ? null : String(folder),
    tags: [...tags],
    media,
    author,
    created_at: day(i),
    updated_at: day(i + 20),
    ...access(i, author),
    favorites: i % 7 === 0 ? [ANNA, JONAS] : i % 7 === 2 ? [JONAS] : [],
    pending: [],
  };
}

/**
 * Changes the given articles in place and returns nothing. The version ids start at 7901, clear of
 * the article ids, which end at 7062.
 */
function withPending(articles: WikiArticle[]): void {
  const pending: [title: string, versionId: string, author: string, note: string][] = [
    ['Händedesinfektion', '7901', JONAS, 'Neue Einwirkzeit laut Hersteller.'],
    ['Notdienstplan 2026', '7902', MAX, 'Tausch im August eingetragen.'],
    ['Kassenabschluss am Abend', '7903', EMMA, 'Tresor-Schritt ergänzt.'],
  ];
  for (const [title, id, author, note] of pending) {
    const a = articles.find((x) => x.title === title);
    // A title that matches no article is skipped without an error, so renaming a row silently
    // drops its waiting version.
    if (!a) continue;
    // Replaces the computed administrators, so the demo user administers two of these articles and
    // not the third. Kassenabschluss am Abend would otherwise list Max and Anna, and Notdienstplan
    // 2026 Emma.
    a.admin_access = title === 'Kassenabschluss am Abend' ? [user(MAX)] : [user(ANNA)];
    // The article keeps its current text and number. Händedesinfektion, at position 21, has
    // version 2, so its waiting version is 3.
    a.pending.push({
      id,
      title: `${a.title} (überarbeitet)`,
      content: `${a.content}<p><strong>Neu:</strong> ${note}</p>`,
      excerpt: a.excerpt,
      type: a.type,
      tags: [...a.tags],
      media: [],
      author,
      created_at: '2026-04-20T09:30:00.000000Z',
      version: a.version + 1,
      note,
    });
  }
}

export function seedWiki(): WikiData {
  // The const assertions keep the two literals from widening to string, which the folder type
  // would not accept.
  const folders = FOLDERS.map(([id, title, parent, owner, priv], i) => ({
    id: String(id),
    title,
    type: priv ? ('private' as const) : ('public' as const),
    folder_id: parent === null ? null : String(parent),
    owner,
    updated_at: day(i + 5),
  }));
  const articles = ARTICLES.map(article);
  withPending(articles);
  return { folders, articles };
}
