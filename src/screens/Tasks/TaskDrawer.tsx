/*
 * Draws two panels side by side, the task lists and the task tags, and slides between them.
 * Choosing a list or a tag only calls back to the owner, which passes the active filter in again
 * as currentFilter; the position of the panels is kept by useDrawerPanels.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, drawerMenuStyles } from '../../components';
import { DrawerPanel, useDrawerPanels } from '../../components/DrawerPanels';
import { CalendarIcon } from '../../components/taskIcons';
import {
  BackArrowIcon,
  BookmarkIcon,
  ChevronRightIcon,
  ClockIcon,
  InfoIcon,
  ListIcon,
  PeopleIcon,
  PersonIcon,
  ShareIcon,
  StackIcon,
  TagIcon,
} from '../../components/icons';
import type { TaskTag } from '../../store/tasks/types';
import { Colors } from '../../theme';
import { DRAWER_LISTS, type TaskListCategory, type TaskListKey, taskStrings } from './taskStrings';
import { DrawerMenuRow } from '../../components/DrawerMenuRow';

type ListIconKind = (props: { size: number; color?: string }) => ReactNode;

/**
 * Record demands an icon for each list key, so a new key without one fails type checking. "tags"
 * is left out because its row has a fixed icon and slides instead of filtering.
 */
const LIST_ICONS: Record<Exclude<TaskListKey, 'tags'>, ListIconKind> = {
  unassigned: InfoIcon,
  today: ClockIcon,
  important: BookmarkIcon,
  nextweek: CalendarIcon,
  todo: PersonIcon,
  watch: ShareIcon,
  team: PeopleIcon,
  recurring: StackIcon,
  done: ListIcon,
};

const PANELS = ['lists', 'tags'] as const;

/**
 * currentFilter is compared with the apiFilter of a list, not with its key or title.
 */
export interface TaskDrawerProps {
  currentFilter: string;
  isTablet?: boolean;
  onFilter: (category: TaskListCategory) => void;
  onTag: (tag: TaskTag) => void;
  tags?: readonly TaskTag[];
}

/** The task lists and, one slide away, the task tags. */
export function TaskDrawer({
  currentFilter,
  isTablet = false,
  onFilter,
  onTag,
  tags = [],
}: TaskDrawerProps) {
  const panels = useDrawerPanels(PANELS, isTablet);
  const { panelWidth } = panels;
  // Moves both panels in one call so that they stay side by side. With a width of 300, (-300, 0)
  // shows the tags and (0, 300) brings the lists back.
  const slide = (list: number, tag: number) =>
    panels.slide([
      ['lists', list],
      ['tags', tag],
    ]);

  const listRows = DRAWER_LISTS.map((key) => {
    const category = taskStrings[key];
    // The cast holds only while DRAWER_LISTS does not contain "tags"; that key has no icon here,
    // and drawing its row would fail.
    const Icon = LIST_ICONS[key as Exclude<TaskListKey, 'tags'>];
    const active = category.apiFilter === currentFilter;
    return (
      <DrawerMenuRow key={key} onPress={() => onFilter(category)}>
        <Icon size={20} color={active ? Colors.PRIMARY : Colors.BLACK} />
        <AppText
          numberOfLines={1}
          style={[drawerMenuStyles.itemText, active && drawerMenuStyles.itemTextHighlighted]}
        >
          {category.title}
        </AppText>
      </DrawerMenuRow>
    );
  });
  // Without tags the row is missing, so the second panel, though still drawn, cannot be reached
  // from the lists.
  if (tags.length > 0) {
    listRows.push(
      <DrawerMenuRow key="tags" onPress={() => slide(-panelWidth, 0)}>
        <TagIcon size={20} />
        <AppText numberOfLines={1} style={drawerMenuStyles.itemText}>
          {taskStrings.tags.title}
        </AppText>
        <View style={styles.chevron}>
          <ChevronRightIcon size={20} />
        </View>
      </DrawerMenuRow>,
    );
  }

  // The way back comes first, whatever tags follow. Tag rows carry an empty box of icon size so
  // that their names line up with the text of the other rows.
  const tagRows = [
    <DrawerMenuRow key="back" onPress={() => slide(0, panelWidth)}>
      <BackArrowIcon size={20} />
      <AppText style={drawerMenuStyles.itemText}>Zurück</AppText>
    </DrawerMenuRow>,
    ...tags.map((tag) => (
      <DrawerMenuRow key={String(tag.id)} onPress={() => onTag(tag)}>
        <View style={styles.emptyIcon} />
        <AppText numberOfLines={1} style={drawerMenuStyles.itemText}>
          {tag.name}
        </AppText>
      </DrawerMenuRow>
    )),
  ];

  // Both panels are drawn all the time and differ only in offset, rows and footer.
  const panel = (name: 'lists' | 'tags', rows: ReactNode[], footer?: ReactNode) => (
    <DrawerPanel
      testID={`task-drawer-${name}`}
      offset={panels.offset(name)}
      width={panelWidth}
      rows={rows}
      footer={footer}
      showsVerticalScrollIndicator={false}
    />
  );

  return (
    <View style={styles.clip} testID="task-drawer">
      {panel('lists', listRows)}
      {panel('tags', tagRows, <View style={styles.spacer} />)}
    </View>
  );
}

/**
 * The clip style hides whichever panel is pushed aside; the automatic left margin moves the
 * chevron to the right edge of its row.
 */
const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  chevron: { marginLeft: 'auto' },
  emptyIcon: { width: 20, height: 20 },
  spacer: { height: 20 },
});
