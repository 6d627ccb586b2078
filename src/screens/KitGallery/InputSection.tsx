/*
 * Shows the kit's text fields: the bare input, the labelled box in its states, the search box and
 * the focus frame. Fields with a change handler write to the state here and read it back. The
 * others have a fixed value or none and no such handler, so each stands for a single state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Highlight, SearchBox, Text, TextBox, TextInput } from '@/components';
import { colors, variables } from '@/components/theme';

import { Caption, Section } from './Section';

const longText =
  'Slight knock from the front suspension over bumps; otherwise drives well and pulls cleanly.';

/**
 * The focus frames come from a fixed array of states, each spread into Highlight as its props. The
 * index is good enough as key because that array is never reordered or filtered.
 */
export function InputSection() {
  const [name, setName] = useState('Ann Byrne');
  // Starts empty, the case in which the caption says the icon button is off. Typing fills it and
  // the button sets it back to '', so both cases can be reached repeatedly.
  const [regno, setRegno] = useState('');
  const [search, setSearch] = useState('');
  // Changes only on a search, by copying the text typed so far: search for '191', type on, and the
  // line below still says 191. Searching with an empty box stores '', which `||` shows as 'none',
  // just as before the first search.
  const [searched, setSearched] = useState('');
  return (
    <Section title="Text fields" testID="kit-inputs">
      <Caption>Bare text field</Caption>
      <TextInput placeholder="Start typing a message" />
      <Caption>Text box: plain, with sub-label</Caption>
      <TextBox label="name" value={name} onChangeText={setName} />
      <TextBox label="preferred name" sublabel="Shown to valuers" value="" optional />
      <Caption>Error, read-only, read-only with popover</Caption>
      <TextBox label="email address" value="ann@" error="Please enter a valid email" />
      <TextBox label="odometer" value={85000} readonly />
      <TextBox label="road test description" value={longText} readonly popover />
      <Caption>Amount with prefix, multi-line</Caption>
      <TextBox label="offer price" prefix="€" value="950" keyboardType="numeric" />
      <TextBox label="crash description" multiline value="" />
      <Caption>Action button: icon (off while empty), title</Caption>
      <TextBox
        label="registration number"
        value={regno}
        onChangeText={setRegno}
        onButtonPress={() => setRegno('')}
      />
      <TextBox
        label="registration number"
        value="151-D-1234"
        onButtonPress={() => {}}
        buttonTitle="Find"
      />
      <Caption>Search box</Caption>
      <SearchBox
        value={search}
        placeholder="Search by registration"
        onChangeText={setSearch}
        onSearch={() => setSearched(search)}
      />
      <Text small light>{`Last search: ${searched || 'none'}`}</Text>
      <Caption>Focus frame: none, focused, error</Caption>
      <View style={styles.frames}>
        {[
          { focused: false, error: false },
          { focused: true, error: false },
          { focused: true, error: true },
        ].map((state, index) => (
          <View key={index} style={styles.frame}>
            <Highlight {...state}>
              <View style={styles.box} />
            </Highlight>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * Three frames of 28% take 84% of the width, and space-between splits the remaining 16% into two
 * gaps of 8%. The box inside has no content, so it needs its explicit height.
 */
const styles = StyleSheet.create({
  frames: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  frame: { width: '28%' },
  box: { height: variables.inputHeight, backgroundColor: colors.white },
});
