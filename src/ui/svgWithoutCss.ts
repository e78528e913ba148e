// Stands in, in the phone bundle only, for the SVG library's style-sheet support: the drawings
// of this app carry no style sheets, and its parser and selector engine weigh about 200 KB.
// A drawing handed to these names is drawn as it stands, without applying a `<style>` block.
import { SvgFromUri, SvgFromXml, SvgUri, SvgXml } from 'react-native-svg';

export { SvgXml as SvgCss, SvgUri as SvgCssUri, SvgFromXml as SvgWithCss, SvgFromUri as SvgWithCssUri };

export const inlineStyles = <T>(document: T): T => document;
