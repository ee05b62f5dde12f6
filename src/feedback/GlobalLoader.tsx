import { LoaderLayer } from '../components/LoaderLayer';

/** While a call runs: a dimmed layer over every screen that swallows every touch. */
export function GlobalLoader() {
  return <LoaderLayer testID="global-loader" />;
}
