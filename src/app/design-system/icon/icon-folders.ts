/**
 * The image server's folder of every icon, by folder in the server's own order.
 * Only image-server mode reads it; the sprite holds the same names.
 */
const NAMES_BY_FOLDER: Readonly<Record<string, readonly string[]>> = {
  application: [
    'close', 'close-circle', 'drag-handle', 'drag-handle-alt', 'funnel', 'grid-square', 'home', 'login',
    'logout', 'menu', 'more', 'refresh', 'search', 'settings', 'sliders', 'spinner', 'spinner-alt', 'sync',
    'user', 'users',
  ],
  edit: [
    'bookmark', 'files', 'trash', 'thumbs-down', 'thumbs-up', 'pencil', 'star', 'flag', 'highlight', 'print',
    'tag', 'tags', 'share', 'save', 'undo', 'link', 'download-line', 'upload-line', 'import', 'export',
    'formatting-redo', 'formatting-undo', 'add-table', 'insert-table-row-above', 'insert-table-row-below',
    'insert-table-column-left', 'insert-table-column-right', 'delete-table', 'delete-table-row',
    'delete-table-column', 'merge-cells', 'split-merged-cells', 'heading-row', 'bold', 'italic',
    'strikethrough', 'underline',
  ],
  quantity: [
    'plus-circle', 'plus', 'minus-circle', 'minus',
  ],
  ov: [
    'briefcase', 'office', 'medical', 'gavel', 'library', 'medicine', 'scale', 'artificial-intelligence',
  ],
  content: [
    'book', 'book-page', 'news', 'quote', 'glasses', 'book-open', 'flame',
  ],
  notification: [
    'announce', 'stop-sign', 'question', 'info', 'alarm-on', 'alarm-off', 'check', 'check-circle', 'caution',
  ],
  security: [
    'lock', 'lock-open', 'visible', 'invisible', 'shield', 'key',
  ],
  file: [
    'notes', 'file', 'folder', 'folder-open', 'shared-folder', 'photo', 'film', 'video', 'file-word',
    'file-excel', 'file-powerpoint', 'file-compare', 'folder-from', 'folder-to', 'folder-stack', 'file-pdf',
  ],
  arrow: [
    'arrow-left', 'arrow-right', 'arrow-up', 'arrow-down', 'arrow-up-left', 'arrow-up-right', 'expand-angle',
    'contract-angle', 'move', 'arrow-circle-left', 'arrow-circle-right', 'arrow-circle-up',
    'arrow-circle-down', 'chevron-left', 'chevron-right', 'chevron-up', 'chevron-down', 'chevron-double-left',
    'chevron-double-right', 'chevron-double-up', 'chevron-double-down',
  ],
  order: [
    'grid', 'hierarchy', 'layer', 'layout', 'list-bullet-dot', 'list-bullet-check', 'list-bullet-square',
    'list-bullet-number', 'swap-vertical', 'swap-horizontal', 'toc', 'sort-down', 'sort-up', 'sortable',
  ],
  time: [
    'calendar', 'stopwatch', 'clock', 'alarm-clock', 'clock-back',
  ],
  chat: [
    'chat-box', 'chat-box-plus', 'chat-box-cancel', 'chat-box-check', 'dialogue',
  ],
  calculate: [
    'chart', 'graph', 'pie', 'infinity', 'calculator-operations',
  ],
  player: [
    'eject', 'fast-forward', 'pause', 'play', 'play-circle', 'record', 'rewind', 'skip-back', 'skip-forward',
    'stop', 'speaker-high', 'speaker-mid', 'speaker-low', 'speaker-mute', 'speaker', 'repeat', 'shuffle',
  ],
  keyboard: [
    'delete', 'brighter', 'dimmer', 'contrast', 'microphone-mute', 'microphone-on', 'shift', 'return',
    'hard-return', 'power',
  ],
  hardware: [
    'database', 'screen', 'drive', 'keyboard', 'laptop', 'mouse', 'smartphone', 'camera-compact', 'server',
    'tablet', 'microchip',
  ],
  signal: [
    'phone', 'bolt', 'broadcast', 'wifi', 'rss',
  ],
  mail: [
    'archive', 'box', 'inbox', 'mail-address', 'mail-short-open', 'mail', 'send', 'attach',
  ],
  drawing: [
    'cut', 'ruler', 'vector-line', 'zoom-in', 'zoom-out', 'colors', 'crop',
  ],
  map: [
    'direction', 'locate', 'location', 'map', 'compass', 'tack', 'crosshairs',
  ],
  cart: [
    'cart', 'cart-full', 'cart-down',
  ],
  money: [
    'coins', 'dollar', 'dollars', 'wallet', 'dollar-sign', 'euro-sign', 'pound-sign', 'percent',
  ],
  transport: [
    'airplane', 'car', 'gas', 'truck',
  ],
  emoticons: [
    'happy', 'smile', 'neutral', 'angry', 'surprised',
  ],
  miscellaneous: [
    'coffee', 'sun', 'test-tube', 'gift', 'lightbulb', 'globe', 'moon', 'receipt', 'console', 'wrench',
    'toolbox', 'trophy', 'cloud', 'cube', 'cubes', 'function', 'code', 'heart',
  ],
  social: [
    'android', 'apple', 'facebook', 'instagram', 'linkedin', 'snapchat', 'twitter', 'windows', 'youtube',
    'slack', 'x',
  ],
  contributions: [
    'articles', 'assets-inactive', 'assets', 'assignments-matched', 'assignments-unmatched', 'bank-consent',
    'bank-statements', 'customer-template', 'customers', 'document-signed', 'employees', 'fixed-asset',
    'in-progress', 'link-external', 'list-bullet-square-large', 'matching', 'milestone', 'payment', 'pin',
    'portfolios', 'process-list', 'profit-loss', 'project-hourly', 'project-organize', 'self-employed',
    'transaction-incoming', 'transaction-outgoing', 'transactions-reject', 'vat',
  ],
  ccpa: [
    'privacy-options',
  ],
};

/** Icon name to its folder on the image server. */
export const iconFolders: ReadonlyMap<string, string> = new Map(
  Object.entries(NAMES_BY_FOLDER).flatMap(([folder, names]) => names.map((name) => [name, folder] as const)),
);

/** Every icon name of the kit, in the image server's order. */
export const ICON_NAMES: readonly string[] = [...iconFolders.keys()];
