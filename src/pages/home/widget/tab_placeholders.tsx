// The "For you" tab until its own page takes this place.
import { PlaceholderPage } from '../../placeholder/placeholder_page';

export function HomeForYouPlaceholder() {
  return <PlaceholderPage name="HomeForYouPage" />;
}
