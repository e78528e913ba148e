// In the browser the registered root is started into the page's root element.
import { AppRegistry } from 'react-native';

export function runRoot(name: string): void {
  // The page speaks French, whatever the template says.
  document.documentElement.lang = 'fr';
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
