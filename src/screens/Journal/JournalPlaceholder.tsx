import { RoutePlaceholder } from '../RoutePlaceholder/RoutePlaceholder';
import { useChatPrefetch } from './useChatPrefetch';

type Props = Parameters<typeof RoutePlaceholder>[0];

// Stands in for the feed until it is built, with the feed's chat prefetch already in place.
export function JournalPlaceholder(props: Props) {
  useChatPrefetch();
  return <RoutePlaceholder {...props} />;
}
