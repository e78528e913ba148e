// The quality policy: the maker's commitments, one fixed paragraph.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '../../ui/AppBar';
import { useReadingColumn } from '../../ui/ReadingColumn';
import { SPACE, TYPE } from '../../scales';

/**
 * One string without line breaks, drawn as a single paragraph; a "\n" added here would show as a
 * break. Double quotes let the French apostrophes stand unescaped, so a double quote inside the
 * text would need escaping. The drawer's test recognises this screen by the opening words, "Notre
 * engagement qualité commence", anchored at the start: rewording them means changing that test
 * too.
 */
const POLICY_TEXT =
  "Notre engagement qualité commence bien avant la fabrication : chaque matière première est choisie auprès de fournisseurs agréés, sélectionnés sur cahier des charges et évalués chaque année, et chaque livraison est contrôlée à la réception (température, état des emballages, dates limites, certificats d'analyse) avant d'entrer dans nos ateliers ; un lot non conforme est refusé et son fournisseur en est informé le jour même. La chaîne du froid est notre première règle. Les produits frais et surgelés sont stockés en chambres froides équipées de sondes enregistreuses reliées à une alarme, et leurs relevés sont vérifiés plusieurs fois par jour par une personne désignée. Nos camions sont réfrigérés et leur température est enregistrée pendant tout le trajet, du quai de chargement jusqu'à la porte de votre magasin ; une rupture constatée entraîne le retrait du lot concerné, sans exception. Chaque lot porte un numéro qui le suit de la matière première jusqu'à la facture : nous savons à tout moment quels ingrédients il contient, quand et sur quelle ligne il a été fabriqué, quels contrôles il a passés et à quels clients il a été livré. Cette traçabilité nous permet, en cas de doute, de bloquer en quelques heures un lot précis plutôt qu'une gamme entière, et de vous prévenir directement. L'hygiène de nos ateliers repose sur un plan de maîtrise sanitaire fondé sur l'analyse des dangers et des points critiques : nettoyage et désinfection selon des procédures écrites, tenues réservées aux zones de production, lavage des mains contrôlé à chaque entrée, séparation des circuits propres et sales, lutte contre les nuisibles confiée à un prestataire agréé. Des prélèvements de surface et des analyses microbiologiques des produits finis sont réalisés chaque semaine par un laboratoire indépendant accrédité, et leurs résultats sont examinés par notre responsable qualité, qui peut arrêter une ligne à tout moment. Notre personnel est formé à l'hygiène alimentaire dès son arrivée puis chaque année, et chaque poste dispose de consignes affichées. Les allergènes sont identifiés sur chaque fiche produit et sur chaque étiquette, et les fabrications qui en contiennent sont planifiées de façon à éviter toute contamination croisée. Enfin, chaque réclamation d'un client est enregistrée, analysée et suivie d'une réponse écrite ; les causes sont recherchées et les actions correctives vérifiées lors de nos revues qualité mensuelles. Ces engagements sont contrôlés par des audits internes réguliers et par les inspections des services officiels, et nous les améliorons chaque année avec nos équipes, nos fournisseurs et vous, nos clients, qui nous faites confiance pour servir vos propres clients en toute sécurité.";

/**
 * Takes no route parameters and reads nothing from the store, so it shows the same text whether or
 * not the public data has come.
 */
export default function Politique() {
  // Comes after `styles.content` in the style array, so where both set the same property the
  // column's value wins over the padding style.
  const column = useReadingColumn();
  // The bar sits outside the scroll view and stays in place while the text moves under it.
  return (
    <View style={styles.screen}>
      <AppBar variant="back" title="Politique Qualité" />
      <ScrollView contentContainerStyle={[styles.content, column]}>
        <Text style={styles.text}>{POLICY_TEXT}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` gives the screen the full height, which bounds the scroll view so that a text longer
 * than the window scrolls. The line height is a fixed number while the font size comes from the
 * shared scale: a larger `TYPE.body` needs a larger line height here, or the lines crowd together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: SPACE.sm },
  text: { fontSize: TYPE.body, lineHeight: 20 },
});
