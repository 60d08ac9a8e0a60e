import { Fragment, type ReactNode, useEffect, useRef } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText, drawerMenuStyles, SeperatorLine } from '../../components';
import { ChevronRightIcon } from '../../components/icons';
import { CalendarIcon } from '../../components/taskIcons';
import {
  BackArrowIcon,
  BookmarkIcon,
  ClockIcon,
  InfoIcon,
  ListIcon,
  PeopleIcon,
  PersonIcon,
  ShareIcon,
  StackIcon,
  TagIcon,
} from '../../components/wikiIcons';
import type { TaskTag } from '../../store/tasks/types';
import { Colors } from '../../theme';
import { DRAWER_LISTS, type TaskListCategory, type TaskListKey, taskStrings } from './taskStrings';

type ListIconKind = (props: { size: number; color?: string }) => ReactNode;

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
  const { width: windowWidth } = useWindowDimensions();
  const panelWidth = windowWidth * (isTablet ? 0.25 : 0.8);
  const listOffset = useRef(new Animated.Value(0)).current;
  const tagOffset = useRef(new Animated.Value(panelWidth)).current;

  const firstWidth = useRef(panelWidth);
  useEffect(() => {
    if (firstWidth.current === panelWidth) return;
    firstWidth.current = panelWidth;
    tagOffset.setValue(panelWidth);
  }, [panelWidth, tagOffset]);

  const slide = (list: number, tag: number) =>
    Animated.parallel([
      Animated.timing(listOffset, { toValue: list, useNativeDriver: true }),
      Animated.timing(tagOffset, { toValue: tag, useNativeDriver: true }),
    ]).start();

  const listRows = DRAWER_LISTS.map((key) => {
    const category = taskStrings[key];
    const Icon = LIST_ICONS[key as Exclude<TaskListKey, 'tags'>];
    const active = category.apiFilter === currentFilter;
    return (
      <Row key={key} onPress={() => onFilter(category)}>
        <Icon size={20} color={active ? Colors.PRIMARY : Colors.BLACK} />
        <AppText
          numberOfLines={1}
          style={[drawerMenuStyles.itemText, active && drawerMenuStyles.itemTextHighlighted]}
        >
          {category.title}
        </AppText>
      </Row>
    );
  });
  if (tags.length > 0) {
    listRows.push(
      <Row key="tags" onPress={() => slide(-panelWidth, 0)}>
        <TagIcon size={20} />
        <AppText numberOfLines={1} style={drawerMenuStyles.itemText}>
          {taskStrings.tags.title}
        </AppText>
        <View style={styles.chevron}>
          <ChevronRightIcon size={20} />
        </View>
      </Row>,
    );
  }

  const tagRows = [
    <Row key="back" onPress={() => slide(0, panelWidth)}>
      <BackArrowIcon size={20} />
      <AppText style={drawerMenuStyles.itemText}>Zurück</AppText>
    </Row>,
    ...tags.map((tag) => (
      <Row key={String(tag.id)} onPress={() => onTag(tag)}>
        <View style={styles.emptyIcon} />
        <AppText numberOfLines={1} style={drawerMenuStyles.itemText}>
          {tag.name}
        </AppText>
      </Row>
    )),
  ];

  const panel = (name: string, offset: Animated.Value, rows: ReactNode[], footer?: ReactNode) => (
    <Animated.View
      testID={`task-drawer-${name}`}
      style={[
        drawerMenuStyles.animatedContainer,
        { width: panelWidth, transform: [{ translateX: offset }] },
      ]}
    >
      <ScrollView style={drawerMenuStyles.container} showsVerticalScrollIndicator={false}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <SeperatorLine /> : null}
            {row}
          </Fragment>
        ))}
        {footer}
      </ScrollView>
    </Animated.View>
  );

  return (
    <View style={styles.clip} testID="task-drawer">
      {panel('lists', listOffset, listRows)}
      {panel('tags', tagOffset, tagRows, <View style={styles.spacer} />)}
    </View>
  );
}

function Row({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={drawerMenuStyles.itemContainer}
      onPress={onPress}
    >
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  chevron: { marginLeft: 'auto' },
  emptyIcon: { width: 20, height: 20 },
  spacer: { height: 20 },
});
