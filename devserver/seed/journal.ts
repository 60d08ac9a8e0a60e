// The seeded journal of a workspace: 64 posts of the three kinds over several pages, with
// comments, reactions, confirmations, votes, attachments, group and store posts, and the demo
// users' favourites and read marks. Deterministic: the same data after every reset.
import { REACTION_KINDS } from '../../src/components/reactions/reactionKinds';
import type { SeedMediaKey, StoredMedia } from './files';

/** PIN of every seeded user until they set their own (documented in devserver/README.md). */
export const DEMO_PIN = '1234';

export interface Recipients {
  users: string[];
  groups: string[];
  stores: string[];
  occupations: string[];
}

/**
 * In seedJournal, an announcement's reactions carry the type `confirm`, while posts and polls draw
 * theirs from REACTION_KINDS.
 */
export interface JournalReaction {
  user_id: string;
  type: string;
  created_at: string;
}

export interface JournalComment {
  id: string;
  post_id: string;
  author: string;
  content: string;
  created_at: string;
  media: StoredMedia[];
  reactions: JournalReaction[];
}

/**
 * `votes` holds user ids. The seed puts a person under at most one option of a poll.
 */
export interface JournalPollOption {
  id: string;
  text: string;
  votes: string[];
}

export interface JournalPostRecord {
  id: string;
  type: 'post' | 'announcement' | 'poll';
  title: string;
  content: string;
  author: string;
  created_at: string;
  /** An empty list addresses everybody. */
  recipients: Recipients | [];
  media: StoredMedia[];
  reactions: JournalReaction[];
  comments: JournalComment[];
  /**
   * The three poll fields are set for type `poll` and stay undefined on other seeded posts.
   */
  poll_options?: JournalPollOption[];
  poll_closed?: boolean;
  poll_public?: boolean;
  /** Read marks per user id. */
  readBy: Record<string, string>;
  favoriteOf: string[];
}

export interface JournalData {
  posts: JournalPostRecord[];
}

/**
 * Completes a partial address with fresh empty lists, so no two posts share an array. The given
 * fields are spread last and therefore win over the defaults.
 */
const to = (fields: Partial<Recipients>): Recipients => ({
  users: [],
  groups: [],
  stores: [],
  occupations: [],
  ...fields,
});

interface Template {
  type: JournalPostRecord['type'];
  title: string;
  content: string;
  options?: string[];
}

/**
 * Post i uses entry i % 16, so both order and length matter. Announcements sit where i % 4 is 1
 * and polls where it is 2; the confirmation rule in seedJournal builds on that pattern.
 */
const POSTS: Template[] = [
  {
    type: 'post',
    title: 'Neue Öffnungszeiten ab April',
    content:
      '<p>Ab dem 1. April öffnen wir samstags schon um <strong>8:30 Uhr</strong>. Bitte tragt euch in den Dienstplan ein.</p>',
  },
  {
    type: 'announcement',
    title: 'Hygieneplan überarbeitet',
    content:
      '<p>Der Hygieneplan für Rezeptur und Labor wurde überarbeitet. Bitte lest ihn bis Freitag und bestätigt die Kenntnisnahme.</p>',
  },
  {
    type: 'poll',
    title: 'Wohin geht der Betriebsausflug?',
    content: '<p>Stimmt bis Ende des Monats ab!</p>',
    options: ['Hafenrundfahrt', 'Kletterpark', 'Kochkurs'],
  },
  {
    type: 'post',
    title: 'Lieferung vom Großhandel verspätet',
    content:
      '<p>Die Nachmittagslieferung kommt heute erst gegen 17 Uhr. Vorbestellungen bitte entsprechend vertrösten.</p>',
  },
  {
    type: 'post',
    title: 'Willkommen im Team, Ida!',
    content: '<p>Ida verstärkt ab heute als PTA unser Team am Markt. Herzlich willkommen!</p>',
  },
  {
    type: 'announcement',
    title: 'Kassenabschluss: neues Verfahren',
    content:
      '<p>Ab Montag wird der Kassenabschluss zu zweit gezählt und im Kassenbuch gegengezeichnet.</p>',
  },
  {
    type: 'poll',
    title: 'Welche Fortbildung wünscht ihr euch?',
    content: '<p>Wir planen das zweite Halbjahr.</p>',
    options: ['Impfen in der Apotheke', 'Medikationsanalyse', 'Kommunikation am HV'],
  },
  {
    type: 'post',
    title: 'Kühlschrank im Labor defekt',
    content:
      '<p>Der kleine Kühlschrank im Labor kühlt nicht mehr. Bitte nichts mehr einlagern, der Techniker kommt morgen.</p>',
  },
  {
    type: 'post',
    title: 'Inventur am Samstag',
    content: '<p>Die Inventur beginnt um 14 Uhr nach Ladenschluss. Für Pizza ist gesorgt 🍕.</p>',
  },
  {
    type: 'announcement',
    title: 'Datenschutzschulung Pflicht',
    content:
      '<p>Die jährliche Datenschutzschulung ist bis zum 30. Juni abzuschließen. Den Link findet ihr im Wiki.</p>',
  },
  {
    type: 'poll',
    title: 'Sommerfest: Freitag oder Samstag?',
    content: '<p>Wann passt es euch besser?</p>',
    options: ['Freitag', 'Samstag'],
  },
  {
    type: 'post',
    title: 'Rabattaktion Sonnenschutz',
    content:
      '<p>Vom 15. bis 30. Mai gibt es 20 % auf alle Sonnenschutzprodukte. Plakate liegen im Lager.</p>',
  },
  {
    type: 'post',
    title: 'Botendienst: neue Touren',
    content:
      '<p>Die Botendiensttouren wurden neu aufgeteilt. Die Pläne hängen im Pausenraum aus.</p>',
  },
  {
    type: 'announcement',
    title: 'Neue Notdienstregelung',
    content:
      '<p>Ab Juli übernehmen wir jeden dritten Sonntag den Notdienst. Bitte den Plan prüfen und bestätigen.</p>',
  },
  {
    type: 'poll',
    title: 'Neue Dienstkleidung: welche Farbe?',
    content: '<p>Die Kittel werden erneuert.</p>',
    options: ['Weiß', 'Hellblau', 'Dunkelgrün', 'Grau'],
  },
  {
    type: 'post',
    title: 'Danke für den tollen Einsatz!',
    content:
      '<p>Die Grippewelle hat uns alle gefordert. Danke an alle, die eingesprungen sind! ❤️</p>',
  },
];

const COMMENTS = [
  '<p>Danke für die Info!</p>',
  '<p>Ich trage mich für Samstag ein.</p>',
  '<p>Gibt es dazu noch eine Schulung?</p>',
  '<p>Super, freue mich!</p>',
  '<p>Kann jemand meine Schicht am Dienstag übernehmen?</p>',
  '<p>Ist erledigt 👍</p>',
  '<p>Wo finde ich das Dokument?</p>',
  '<p>Habe es gelesen, danke.</p>',
];

// Active colleagues who write and react; the demo user is 1001.
const AUTHORS = ['1001', '1002', '1006', '1009', '1003', '1005', '1014', '1016', '1010', '1017'];
/**
 * Pool for reactions, comments and votes. The position in this list, not the id, decides who is
 * picked, so inserting or reordering entries reshuffles all three.
 */
const PEOPLE = [
  '1001',
  '1002',
  '1003',
  '1004',
  '1005',
  '1006',
  '1007',
  '1008',
  '1009',
  '1010',
  '1011',
  '1012',
  '1013',
  '1014',
  '1016',
];
/**
 * Attachments by i % 7; an empty list means none. Seven does not divide the 16 templates, so a
 * repeated template gets different files: template 0 returns as posts 0, 16, 32 and 48, which use
 * entries 0, 2, 4 and 6.
 */
const MEDIA_PLAN: SeedMediaKey[][] = [['bild'], ['pdf'], [], ['bild', 'pdf'], [], ['audio'], []];

/** Who a post goes to, by its place in the seed. */
function recipientsOf(index: number): Recipients | [] {
  // Sixteen templates are two full cycles of eight, so a template keeps its audience in every
  // round: post 1 and its repeat, post 17, both go to store 3001.
  switch (index % 8) {
    case 1:
      return to({ stores: ['3001'] });
    case 3:
      return to({ groups: ['2001'] });
    case 5:
      return to({ groups: ['2002'], users: ['1016'] });
    case 6:
      return to({ stores: ['3002', '3003'] });
    case 7:
      return to({ occupations: ['4002'] });
    // Places 0, 2 and 4 of the cycle land here and address everybody.
    default:
      return [];
  }
}

/**
 * Months count from zero in Date.UTC, so this is 2 March 2026, 07:30 UTC, the time of the newest
 * post.
 */
const BASE = Date.UTC(2026, 2, 2, 7, 30);
/**
 * Larger arguments lie further in the past, and a negative one lies after BASE. With a single
 * capture group, `$1000Z` reads as `$1` followed by `000Z`, which pads milliseconds to
 * microseconds: at(0) gives 2026-03-02T07:30:00.000000Z.
 */
const at = (minutesBefore: number) =>
  new Date(BASE - minutesBefore * 60_000).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

/**
 * Four rounds of the 16 templates. The title suffixes cover rounds 1 to 3, so a higher count needs
 * more of them.
 */
export const SEED_POST_COUNT = 64;

/** The journal, with the seeded files (by key) as the posts' attachments. */
export function seedJournal(files: Record<SeedMediaKey, StoredMedia>): JournalData {
  const posts: JournalPostRecord[] = [];
  // Runs from newest to oldest: post 0 is the latest, and ids rise with age.
  for (let i = 0; i < SEED_POST_COUNT; i++) {
    const template = POSTS[i % POSTS.length] as Template;
    const round = Math.floor(i / POSTS.length);
    const id = String(6001 + i);
    // The demo user writes some announcements and polls of her own.
    const author = i % 6 === 5 ? '1001' : (AUTHORS[(i * 3) % AUTHORS.length] as string);
    // Age in minutes before BASE: 13 hours per post plus 0 to 68 minutes, so the times look less
    // regular. The extra stays below one step, which keeps the order strict. Post 4 is 3120 + 68 =
    // 3188 minutes old, post 5 is 3900.
    const created = i * 13 * 60 + (i % 5) * 17;
    // Repeats get a suffix to tell them apart: post 17 is template 1 in round 1, "Hygieneplan
    // überarbeitet (KW 9)".
    const title =
      round === 0 ? template.title : `${template.title} (${['KW 9', 'KW 7', 'KW 5'][round - 1]})`;
    // Takes every fourth person, starting at a place that shifts with i, which yields three or
    // four people before the author is dropped.
    const reactors = PEOPLE.filter((u, k) => u !== author && (k + i) % 4 === 0);
    // An announcement's reactions are its confirmations; the demo user confirmed every second one.
    const confirmers = reactors.filter((u) => u !== '1001');
    // She was filtered out just above, so this adds her at most once. Among announcements i % 8 is
    // 1 or 5, hence every second one; posts 17 and 41 are skipped because she wrote them.
    if (i % 8 === 1 && author !== '1001') confirmers.push('1001');
    // Subtracting from the age moves a time forward: the first confirmation comes 20 minutes after
    // the post, the first ordinary reaction 10 minutes after, and the next ones follow a minute
    // apart.
    const reactions: JournalReaction[] =
      template.type === 'announcement'
        ? confirmers.map((u, k) => ({
            user_id: u,
            type: 'confirm',
            created_at: at(created - 20 - k),
          }))
        : reactors.map((u, k) => ({
            user_id: u,
            type: REACTION_KINDS[(i + k) % REACTION_KINDS.length] as string,
            created_at: at(created - 10 - k),
          }));
    // Zero to four comments, 45 minutes apart, the first half an hour after the post. Ids advance
    // by ten per post, so they stay unique while a post has at most ten comments: post 4 has 7041
    // to 7044. The post's author likes the first comment ten minutes after it appears.
    const comments: JournalComment[] = Array.from({ length: i % 5 }, (_, k) => ({
      id: String(7001 + i * 10 + k),
      post_id: id,
      author: PEOPLE[(i + k * 2 + 1) % PEOPLE.length] as string,
      content: COMMENTS[(i + k) % COMMENTS.length] as string,
      created_at: at(created - 30 - k * 45),
      media: [],
      reactions:
        k === 0 ? [{ user_id: author, type: 'like', created_at: at(created - 40 - k * 45) }] : [],
    }));
    // File records are copied, so changing one post's attachment leaves the others alone. Beyond
    // the first eight posts, every ninth (13, 22, 31 and so on) also stays unread. Where both
    // favourite rules match, as for post 44, user 1001 wins.
    const post: JournalPostRecord = {
      id,
      type: template.type,
      title,
      content: template.content,
      author,
      created_at: at(created),
      recipients: recipientsOf(i),
      media: (MEDIA_PLAN[i % MEDIA_PLAN.length] ?? []).map((key) => ({ ...files[key] })),
      reactions,
      comments,
      // The newest posts are unread for the demo users; older ones were read an hour later.
      readBy: i < 8 || i % 9 === 4 ? {} : { '1001': at(created - 60), '1002': at(created - 90) },
      favoriteOf: i % 7 === 2 ? ['1001'] : i % 11 === 0 ? ['1002'] : [],
    };
    if (template.type === 'poll') {
      const options = template.options ?? [];
      post.poll_public = round % 2 === 0;
      post.poll_closed = i >= 40;
      // A person's place modulo the number of options fixes the one option they vote for; the demo
      // user is left out and so has not voted. The slice caps option k at 4 + k votes. For post 2
      // with three options, five people fall to the first and the cap leaves four; the others get
      // five and four. Ids leave room for ten options per poll.
      post.poll_options = options.map((text, k) => ({
        id: String(8001 + i * 10 + k),
        text,
        votes: PEOPLE.filter((u, n) => u !== '1001' && (n + i) % options.length === k).slice(
          0,
          4 + k,
        ),
      }));
    }
    posts.push(post);
  }
  return { posts };
}
