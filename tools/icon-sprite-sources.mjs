// Which Tabler icon (MIT, https://tabler.io/icons, npm @tabler/icons) draws each of the kit's icon names.
// A kit name's filled symbol uses Tabler's filled drawing of the same icon where Tabler has one,
// else the outline drawing through a reference, so every name has both symbols.
// Add a name here and re-run `node tools/build-icon-sprite.mjs`.
export const ICON_SOURCES = {
  // application
  close: 'x', 'close-circle': 'circle-x', 'drag-handle': 'grip-vertical', 'drag-handle-alt': 'grip-horizontal',
  funnel: 'filter', 'grid-square': 'layout-grid', home: 'home', login: 'login', logout: 'logout', menu: 'menu',
  more: 'dots', refresh: 'reload', search: 'search', settings: 'settings', sliders: 'adjustments-horizontal',
  spinner: 'loader', 'spinner-alt': 'loader-2', sync: 'refresh', user: 'user', users: 'users',
  // edit
  bookmark: 'bookmark', files: 'files', trash: 'trash', 'thumbs-down': 'thumb-down', 'thumbs-up': 'thumb-up',
  pencil: 'pencil', star: 'star', flag: 'flag', highlight: 'highlight', print: 'printer', tag: 'tag', tags: 'tags',
  share: 'share', save: 'device-floppy', undo: 'arrow-back-up', link: 'link', 'download-line': 'download',
  'upload-line': 'upload', import: 'file-import', export: 'file-export', 'formatting-redo': 'arrow-forward-up',
  'formatting-undo': 'arrow-back-up', 'add-table': 'table-plus', 'insert-table-row-above': 'row-insert-top',
  'insert-table-row-below': 'row-insert-bottom', 'insert-table-column-left': 'column-insert-left',
  'insert-table-column-right': 'column-insert-right', 'delete-table': 'table-minus', 'delete-table-row': 'row-remove',
  'delete-table-column': 'column-remove', 'merge-cells': 'arrows-join', 'split-merged-cells': 'arrows-split',
  'heading-row': 'table-row', bold: 'bold', italic: 'italic', strikethrough: 'strikethrough', underline: 'underline',
  // quantity
  'plus-circle': 'circle-plus', plus: 'plus', 'minus-circle': 'circle-minus', minus: 'minus',
  // ov
  briefcase: 'briefcase', office: 'building', medical: 'first-aid-kit', gavel: 'gavel', library: 'library',
  medicine: 'pill', scale: 'scale', 'artificial-intelligence': 'sparkles',
  // content
  book: 'book-2', 'book-page': 'file-text', news: 'news', quote: 'quote', glasses: 'eyeglass', 'book-open': 'book',
  flame: 'flame',
  // notification
  announce: 'speakerphone', 'stop-sign': 'alert-octagon', question: 'help-circle', info: 'info-circle',
  'alarm-on': 'bell-ringing', 'alarm-off': 'alarm-off', check: 'check', 'check-circle': 'circle-check',
  caution: 'alert-triangle',
  // security
  lock: 'lock', 'lock-open': 'lock-open', visible: 'eye', invisible: 'eye-off', shield: 'shield', key: 'key',
  // file
  notes: 'notes', file: 'file', folder: 'folder', 'folder-open': 'folder-open', 'shared-folder': 'folder-share',
  photo: 'photo', film: 'movie', video: 'video', 'file-word': 'file-word', 'file-excel': 'file-excel',
  'file-powerpoint': 'file-type-ppt', 'file-compare': 'file-diff', 'folder-from': 'folder-up', 'folder-to': 'folder-down',
  'folder-stack': 'folders', 'file-pdf': 'file-type-pdf',
  // arrow
  'arrow-left': 'arrow-left', 'arrow-right': 'arrow-right', 'arrow-up': 'arrow-up', 'arrow-down': 'arrow-down',
  'arrow-up-left': 'arrow-up-left', 'arrow-up-right': 'arrow-up-right', 'expand-angle': 'arrows-diagonal',
  'contract-angle': 'arrows-diagonal-minimize', move: 'arrows-move', 'arrow-circle-left': 'circle-arrow-left',
  'arrow-circle-right': 'circle-arrow-right', 'arrow-circle-up': 'circle-arrow-up', 'arrow-circle-down': 'circle-arrow-down',
  'chevron-left': 'chevron-left', 'chevron-right': 'chevron-right', 'chevron-up': 'chevron-up', 'chevron-down': 'chevron-down',
  'chevron-double-left': 'chevrons-left', 'chevron-double-right': 'chevrons-right', 'chevron-double-up': 'chevrons-up',
  'chevron-double-down': 'chevrons-down',
  // order
  grid: 'grid-dots', hierarchy: 'hierarchy', layer: 'stack-2', layout: 'layout', 'list-bullet-dot': 'list',
  'list-bullet-check': 'list-check', 'list-bullet-square': 'list-details', 'list-bullet-number': 'list-numbers',
  'swap-vertical': 'arrows-up-down', 'swap-horizontal': 'arrows-left-right', toc: 'list-tree',
  'sort-down': 'sort-descending', 'sort-up': 'sort-ascending', sortable: 'arrows-sort',
  // time
  calendar: 'calendar', stopwatch: 'stopwatch', clock: 'clock', 'alarm-clock': 'alarm', 'clock-back': 'history',
  // chat
  'chat-box': 'message', 'chat-box-plus': 'message-plus', 'chat-box-cancel': 'message-x', 'chat-box-check': 'message-check',
  dialogue: 'messages',
  // calculate
  chart: 'chart-bar', graph: 'graph', pie: 'chart-pie', infinity: 'infinity', 'calculator-operations': 'calculator',
  // player
  eject: 'player-eject', 'fast-forward': 'player-track-next', pause: 'player-pause', play: 'player-play',
  'play-circle': 'circle-caret-right', record: 'player-record', rewind: 'player-track-prev', 'skip-back': 'player-skip-back',
  'skip-forward': 'player-skip-forward', stop: 'player-stop', 'speaker-high': 'volume', 'speaker-mid': 'volume-2',
  'speaker-low': 'volume-3', 'speaker-mute': 'volume-off', speaker: 'device-speaker', repeat: 'repeat', shuffle: 'arrows-shuffle',
  // keyboard
  delete: 'backspace', brighter: 'brightness-up', dimmer: 'brightness-down', contrast: 'contrast',
  'microphone-mute': 'microphone-off', 'microphone-on': 'microphone', shift: 'arrow-big-up', return: 'corner-down-left',
  'hard-return': 'corner-down-left-double', power: 'power',
  // hardware
  database: 'database', screen: 'device-desktop', drive: 'server-2', keyboard: 'keyboard', laptop: 'device-laptop',
  mouse: 'mouse', smartphone: 'device-mobile', 'camera-compact': 'camera', server: 'server', tablet: 'device-tablet',
  microchip: 'cpu',
  // signal
  phone: 'phone', bolt: 'bolt', broadcast: 'broadcast', wifi: 'wifi', 'wifi-off': 'wifi-off', rss: 'rss',
  // mail
  archive: 'archive', box: 'box', inbox: 'inbox', 'mail-address': 'at', 'mail-short-open': 'mail-opened', mail: 'mail',
  send: 'send', attach: 'paperclip',
  // drawing
  cut: 'cut', ruler: 'ruler', 'vector-line': 'vector', 'zoom-in': 'zoom-in', 'zoom-out': 'zoom-out', colors: 'palette',
  crop: 'crop',
  // map
  direction: 'direction', locate: 'current-location', location: 'location', map: 'map', compass: 'compass', tack: 'pinned',
  crosshairs: 'crosshair',
  // cart
  cart: 'shopping-cart', 'cart-full': 'shopping-cart-check', 'cart-down': 'shopping-cart-down',
  // money
  coins: 'coins', dollar: 'cash-banknote', dollars: 'cash', wallet: 'wallet', 'dollar-sign': 'currency-dollar',
  'euro-sign': 'currency-euro', 'pound-sign': 'currency-pound', percent: 'percentage',
  // transport
  airplane: 'plane', car: 'car', gas: 'gas-station', truck: 'truck',
  // emoticons
  happy: 'mood-happy', smile: 'mood-smile', neutral: 'mood-neutral', angry: 'mood-angry', surprised: 'mood-surprised',
  // miscellaneous
  coffee: 'coffee', sun: 'sun', 'test-tube': 'test-pipe', gift: 'gift', lightbulb: 'bulb', globe: 'globe', moon: 'moon',
  receipt: 'receipt', console: 'terminal-2', wrench: 'tool', toolbox: 'tools', trophy: 'trophy', cloud: 'cloud',
  cube: 'cube', cubes: 'packages', function: 'function', code: 'code', heart: 'heart',
  // social
  android: 'brand-android', apple: 'brand-apple', facebook: 'brand-facebook', instagram: 'brand-instagram',
  linkedin: 'brand-linkedin', snapchat: 'brand-snapchat', twitter: 'brand-twitter', windows: 'brand-windows',
  youtube: 'brand-youtube', slack: 'brand-slack', x: 'brand-x',
  // contributions
  articles: 'article', 'assets-inactive': 'package-off', assets: 'package', 'assignments-matched': 'clipboard-check',
  'assignments-unmatched': 'clipboard-x', 'bank-consent': 'building-bank', 'bank-statements': 'report-money',
  'customer-template': 'id-badge', customers: 'users-group', 'document-signed': 'file-certificate',
  employees: 'id-badge-2', 'fixed-asset': 'building-factory', 'in-progress': 'progress', 'link-external': 'external-link',
  'list-bullet-square-large': 'layout-list', matching: 'arrows-exchange', milestone: 'flag-2', payment: 'credit-card',
  pin: 'pin', portfolios: 'chart-donut', 'process-list': 'checklist', 'profit-loss': 'chart-arrows-vertical',
  'project-hourly': 'clock-dollar', 'project-organize': 'subtask', 'self-employed': 'user-dollar',
  'transaction-incoming': 'transfer-in', 'transaction-outgoing': 'transfer-out', 'transactions-reject': 'receipt-off',
  vat: 'receipt-tax',
  // ccpa
  'privacy-options': 'toggle-right',
  // font icons: the app's navigation buttons of icon type "ng" name these with "_" for "-"
  'calendar-month': 'calendar-month', 'date-range': 'calendar-week', 'calendar-today': 'calendar-event',
};
