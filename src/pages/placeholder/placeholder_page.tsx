// Stands in for a page whose screen is not built yet: it shows the route's name.
import { sp, w } from '../../framework/screen';
import './placeholder_page.css';

export function PlaceholderPage({ name }: { name: string }) {
  return (
    <div className="placeholder-page" data-placeholder={name}>
      <span className="placeholder-page__name" style={{ fontSize: sp(16), padding: w(16) }}>
        {name}
      </span>
    </div>
  );
}
