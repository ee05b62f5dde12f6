/*
 * Loads the splash module ahead of the rest, so the native splash is held before the screens'
 * modules run, then renders the root component.
 */
import './splash';

import { RootComponent } from './RootComponent';

export default function App() {
  return <RootComponent />;
}
