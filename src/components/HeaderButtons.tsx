/*
 * Provides three buttons for screen headers: menu, search and favourite star. They hold no state:
 * a press goes straight to `onPressAction`, and the star is drawn from the item it is given, so it
 * changes once the caller passes an updated item.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { IconButton } from './IconButton';
import { MenuIcon, SearchIcon, StarIcon } from './icons';

interface HeaderButtonProps {
  onPressAction: () => void;
}

/** The header button that opens a screen's drawer. */
export function MenuHeaderButton({ onPressAction }: HeaderButtonProps) {
  // The extra arrow function keeps the arguments of the press event away from `onPressAction`.
  return (
    <IconButton type="header" accessibilityLabel="Menü" onPress={() => onPressAction()}>
      <MenuIcon size={25} />
    </IconButton>
  );
}

/** The header button that opens a search screen or field. */
export function SearchHeaderButton({ onPressAction }: HeaderButtonProps) {
  return (
    <IconButton type="header" accessibilityLabel="Suche" onPress={() => onPressAction()}>
      <SearchIcon size={25} />
    </IconButton>
  );
}

export interface FavoriteItem<Id> {
  id: Id;
  is_favorite?: boolean | null;
}

export interface FavoriteHeaderButtonProps<Id> {
  item: FavoriteItem<Id>;
  onPressAction: (id: Id) => void;
}

/**
 * Widens the touch area around the 25 unit star by 10 on each side, to 45 by 45.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The favourite star of a task or wiki article; it follows the item's `is_favorite`. */
export function FavoriteHeaderButton<Id>({ item, onPressAction }: FavoriteHeaderButtonProps<Id>) {
  // A missing or null `is_favorite` counts as not marked. Label, selected state and filled star
  // all follow this one value.
  const marked = item.is_favorite === true;
  return (
    <View style={styles.row}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={marked ? 'Favorit entfernen' : 'Als Favorit markieren'}
        accessibilityState={{ selected: marked }}
        hitSlop={HIT_SLOP}
        onPress={() => onPressAction(item.id)}
      >
        <StarIcon size={25} filled={marked} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', marginHorizontal: 15 } });
