/**
 * The UI kit's styles for the shell, the home page, the calculator and the components installed at
 * start-up, one file per component, in the order of the kit's full stylesheet. The other components'
 * styles (vantStylesMore.ts) come with the first page opened above home, so the first paint
 * waits for these only. These two files are the only ones that load kit styles: a screen that
 * loaded some itself, later, would override rules meant to win over them (a popup's fit-content
 * width over the dialog's, a button's border over the dialog's buttons).
 */
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/nav-bar/index.css';
import 'vant/es/cell/index.css';
import 'vant/es/field/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/pull-refresh/index.css';
import 'vant/es/button/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/action-sheet/index.css';
import 'vant/es/radio-group/index.css';
import 'vant/es/checkbox-group/index.css';
import 'vant/es/checkbox/index.css';
import 'vant/es/radio/index.css';
import 'vant/es/cell-group/index.css';
import 'vant/es/sidebar/index.css';
import 'vant/es/sidebar-item/index.css';
import 'vant/es/stepper/index.css';
