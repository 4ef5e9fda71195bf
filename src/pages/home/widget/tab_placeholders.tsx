// The "For you" and rewards tabs until their own pages take these places.
import { PlaceholderPage } from '../../placeholder/placeholder_page';

export function HomeForYouPlaceholder() {
  return <PlaceholderPage name="HomeForYouPage" />;
}

export function HomeEarnPlaceholder() {
  return <PlaceholderPage name="HomeEarnPage" />;
}
