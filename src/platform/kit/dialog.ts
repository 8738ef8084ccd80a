// Vant's dialog with its styles, fetched with the first modal.
import 'vant/es/dialog/style'

export { showDialog } from 'vant'
