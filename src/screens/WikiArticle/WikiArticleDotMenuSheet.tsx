/*
 * Builds an article's action menu from three independent permission flags and connects each option
 * to the parent's handlers. Each option closes the sheet before its next step, which is a picker
 * opened by the parent or, for deletion, a system alert. Confirming the alert dispatches the
 * delete action, whose outcome decides between navigating back and reporting the refusal.
 */
import { useNavigation } from '@react-navigation/native';
import { useDispatch } from 'react-redux';

import { deleteArticle } from '../../actions/wikiAction';
import { ActionSheet, type ActionSheetOption } from '../../components';
import { sayRefusal } from '../../components/sayRefusal';
import { systemAlert } from '../../platform/systemAlert';
import type { AppDispatch } from '../../store/types';
import type { ArticleRecord } from '../../store/wiki/types';

export type AccessKind = 'read' | 'write' | 'admin';

export const DELETE_FAILED = 'Der Artikel konnte nicht gelöscht werden.';

export interface WikiArticleDotMenuSheetProps {
  article: ArticleRecord;
  isVisible: boolean;
  onClose: () => void;
  canEdit?: boolean;
  canDelete?: boolean;
  isAdmin?: boolean;
  changeAccess: (kind: AccessKind) => void;
  openFolder: () => void;
  openTags: () => void;
  openRecipients: () => void;
}

/** The article's quick edits and its deletion. */
export function WikiArticleDotMenuSheet({
  article,
  isVisible,
  onClose,
  canEdit = false,
  canDelete = false,
  isAdmin = false,
  changeAccess,
  openFolder,
  openTags,
  openRecipients,
}: WikiArticleDotMenuSheetProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();

  // Back only once the server has deleted it; a refusal leaves the article on screen.
  const remove = async () => {
    const outcome = await dispatch(deleteArticle(article.id));
    // Runs on success and on refusal alike. The menu press has already called it once, so onClose
    // must tolerate a second call.
    onClose();
    if (outcome.ok) {
      // The article may be the only screen in its stack, and then there is nothing to go back to.
      if (navigation.canGoBack()) navigation.goBack();
    } else sayRefusal(outcome, { fallback: DELETE_FAILED });
  };

  const confirmDelete = () =>
    systemAlert.show(
      'Soll der Artikel wirklich gelöscht werden?',
      '',
      [
        { text: 'Artikel löschen', style: 'destructive', onPress: () => void remove() },
        { text: 'Abbrechen', style: 'cancel' },
      ],
      { cancelable: true },
    );

  // The order matters: the parent learns which list is meant before it is asked to open the one
  // picker that serves all three kinds.
  const access = (kind: AccessKind) => () => {
    onClose();
    changeAccess(kind);
    openRecipients();
  };
  const then = (next: () => void) => () => {
    onClose();
    next();
  };

  // The flags add their groups independently, so isAdmin alone gives three options and no flag
  // gives an empty array. "Abbrechen" is not listed here, as ActionSheet supplies it.
  const options: ActionSheetOption[] = [
    ...(canEdit
      ? [
          { label: 'Etiketten bearbeiten', onPress: then(openTags) },
          { label: 'Artikel in Ordner verschieben', onPress: then(openFolder) },
        ]
      : []),
    ...(isAdmin
      ? [
          { label: 'Lesezugriff bearbeiten', onPress: access('read') },
          { label: 'Schreibzugriff bearbeiten', onPress: access('write') },
          { label: 'Verantwortlichkeit bearbeiten', onPress: access('admin') },
        ]
      : []),
    ...(canDelete
      ? [{ label: 'Artikel löschen', destructive: true, onPress: then(confirmDelete) }]
      : []),
  ];

  return <ActionSheet options={options} isVisible={isVisible} close={onClose} cancelable />;
}
