// The app's fonts in the four weights the theme uses: IBM Plex Sans, and Noto Sans Bengali for Bengali glyphs.
import '@fontsource/ibm-plex-sans/400.css';
import '@fontsource/ibm-plex-sans/500.css';
import '@fontsource/ibm-plex-sans/600.css';
import '@fontsource/ibm-plex-sans/700.css';
import './bengali_font.css';
