// Inter ships with the module (regular and bold), so text looks the same
// everywhere and no font is fetched from elsewhere.
import "@fontsource/inter/400.css";
import "@fontsource/inter/700.css";
