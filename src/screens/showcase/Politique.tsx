// The quality policy: a fixed text standing where the maker's policy will go.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PublicScreenProps } from '../../routes';
import { BackBar } from '../../ui/BackBar';

const POLICY_TEXT =
  'Placeholder text has a longer history than most readers suspect. Long before screens and layout programs, printers needed a way to show a customer how a page would look before the real words were ready, and they reached for blocks of text that looked like language without saying anything in particular. A compositor setting a specimen sheet would pull a passage from an old book, shuffle its words, cut its sentences short and leave the rest to the eye, so that the client judged the weight of the type, the width of the columns and the rhythm of the lines instead of arguing about the meaning of each phrase. Over the centuries these passages travelled from one print shop to the next, copied by apprentices who did not always understand them, until the original source was half forgotten and the filler became a tradition of its own. When type specimens moved onto transfer sheets, and later into the first desktop publishing programs, the habit followed them: designers kept a few paragraphs of neutral text at hand, pasted them into every draft and replaced them only at the last moment. The reason has not changed. Real copy draws attention to itself; a reader who meets a familiar word starts to read, to judge and to correct, and forgets to look at the margins, the spacing or the balance between pictures and text. Filler that resembles ordinary prose, with words of varied length, commas in plausible places and sentences that end where a sentence might end, lets the layout speak for itself. It must be neither too regular nor too strange: a string of identical words makes a grey stripe that no real text would produce, while random letters break the lines in ways that no editor would allow. Good filler therefore imitates the statistics of a language, its mix of short and long words, its common endings and its punctuation, without carrying any message. Some designers write their own, others borrow from old speeches, recipes or almanacs, and a few generate it from word lists, but the aim is always the same: to give the page a believable texture while the real content is still being written. This paragraph does that job here. It stands in the place of the quality policy that the maker will publish on this page, describing how raw materials are chosen, how each batch is checked from reception to delivery, how the cold chain is kept unbroken on the way to the shops, and how every complaint from a customer is recorded, examined and answered. Until that text is supplied, these lines only show how a long policy will sit on the screen: how far it scrolls, how the lines break at this size, and whether the spacing between them is comfortable to read on a small phone held in one hand. When the final wording arrives it will replace this paragraph as a whole, in the same single block and in the same type, and nothing else on the page will need to change.';

export default function Politique({ navigation }: PublicScreenProps<'Politique'>) {
  return (
    <View style={styles.screen}>
      <BackBar title="Politique Qualité" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text}>{POLICY_TEXT}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 10 },
  text: { fontSize: 14, lineHeight: 20 },
});
