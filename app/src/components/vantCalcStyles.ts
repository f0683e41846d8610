// Styles of the Vant components the calculator screens use, imported as plain CSS so that
// tests (which load Vant from node_modules) and the build see the same files.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/action-sheet/index.css';
import 'vant/es/button/index.css';
import 'vant/es/sidebar/index.css';
import 'vant/es/sidebar-item/index.css';
import 'vant/es/radio-group/index.css';
import 'vant/es/checkbox-group/index.css';
import 'vant/es/checkbox/index.css';
import 'vant/es/radio/index.css';
import 'vant/es/stepper/index.css';
import 'vant/es/cell/index.css';
import 'vant/es/cell-group/index.css';
import './calcSheets.css';
