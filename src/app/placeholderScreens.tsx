import { StyleSheet, Text, View } from 'react-native';

// Stand-ins for the home shell and the sign-in and sign-out screens, which take their places in
// the routes when they are built.

function Placeholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.container} testID={testID}>
      <Text>{title}</Text>
    </View>
  );
}

export function HomeShell() {
  return <Placeholder title="Home" testID="home-shell" />;
}

export function SignIn() {
  return <Placeholder title="Sign in" testID="sign-in" />;
}

export function SignOut() {
  return <Placeholder title="Sign out" testID="sign-out" />;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
