import { Alert } from 'react-native';

/** A system alert without a title. */
export function alertMessage(message: string): void {
  Alert.alert('', message);
}
