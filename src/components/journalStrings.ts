// German texts several journal screens share. The feed labels double as identifiers: the feed
// screen picks the feed to load by the filter's label, so every label here is distinct.

export const CREATE_TITLE_STRINGS = {
  announcement: 'Neue Ankündigung',
  poll: 'Neue Umfrage',
  post: 'Neue Mitteilung',
  task: 'Neue Aufgabe',
} as const;

export const EDIT_TITLE_STRINGS = {
  announcement: 'Ankündigung bearbeiten',
  poll: 'Umfrage bearbeiten',
  post: 'Mitteilung bearbeiten',
  task: 'Aufgabe bearbeiten',
} as const;

export const EDIT_SUBJECT_STRINGS = {
  announcement: 'Betreff der Ankündigung',
  poll: 'Frage der Umfrage',
  post: 'Betreff der Mitteilung',
  task: 'Aufgabentitel',
} as const;

/** The seven fixed feeds and the two drawer folders, in drawer order. */
export const DRAWER_LABEL_STRINGS = {
  all: 'Alle Beiträge',
  favorites: 'Lesezeichen',
  confirmed: 'Bereits bestätigt',
  polls: 'Alle Umfragen',
  appUserPosts: 'Eigene Beiträge',
  appUserAnnouncements: 'Eigene Ankündigungen',
  appUserPolls: 'Eigene Umfragen',
  groups: 'Gruppen',
  stores: 'Standorte',
} as const;

export const DRAWER_FOLDER_STRINGS = {
  groups: 'Alle Gruppen',
} as const;

export const GROUP_ROLES = {
  admin: 'Gruppenadmin',
  user: 'Gruppenmitglied',
  invited: 'Eingeladen',
  requested: 'Einladung ausstehend',
} as const;

export const REACTION_LABEL_STRINGS = {
  like: 'Gelesen und verstanden',
  love: 'Liebe',
  happy: 'Fröhlich',
  wow: 'Wow',
  cry: 'Traurig',
  angry: 'Wütend',
  facepalm: 'Facepalm',
  unicorn: 'Magisch',
} as const;
