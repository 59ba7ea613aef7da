import { AppRegistry } from 'react-native';
import App from './App';

AppRegistry.registerComponent('LeadCapture', () => App);
AppRegistry.runApplication('LeadCapture', { rootTag: document.getElementById('root') });
