import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

// The dialog's code is loaded with the first confirmation, not with the first screen.
export { showConfirmDialog }
