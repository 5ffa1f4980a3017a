/** The interface languages, by the code stored under "selected_language". */
export const languageCodes = ['en', 'am', 'ti'] as const;
export type LanguageCode = (typeof languageCodes)[number];

export type TranslationRow = Readonly<Record<LanguageCode, string>>;

/**
 * Every text the interface shows in the user's language, compiled in so nothing is fetched over a
 * slow network. Amharic and Tigrinya are written in Ge'ez script (the bundled Noto Sans Ethiopic
 * font draws them on phones that lack one). Texts are plain: none is a template.
 *
 * To add a key: one object literal with `en`, `am` and `ti`, in the block of the screen that
 * needs it at the end of the table.
 */
export const translationTable = {
  welcome_back: { en: 'Welcome back', am: 'እንኳን በደህና ተመለሱ', ti: 'እንቋዕ ብደሓን ተመለስኩም' },
  login: { en: 'Login', am: 'መለያ ይግቡ', ti: 'ሎግ ኢን' },
  sign_up: { en: 'Sign Up', am: 'ይመዝገቡ', ti: 'ተመዝገቡ' },
  username: { en: 'Username', am: 'የተጠቃሚ ስም', ti: 'ስም ተጠቃሚ' },
  password: { en: 'Password', am: 'የይለፍ ቃል', ti: 'መሕለፊ ቃል' },
  full_name: { en: 'Full Name', am: 'ሙሉ ስም', ti: 'ምሉእ ስም' },
  phone_number: { en: 'Phone Number', am: 'ስልክ ቁጥር', ti: 'ቁጽሪ ስልኪ' },
  referral_code: {
    en: 'Referral Code (Optional)',
    am: 'የጋባዥ ኮድ (ካለዎት)',
    ti: 'ናይ ዓዳሚ ኮድ (እንተሃልዩኩም)',
  },
  dont_have_account: {
    en: "Don't have an account? Register",
    am: 'መለያ የለዎትም? ይመዝገቡ',
    ti: 'ኣካውንት የብልኩምን? ተመዝገቡ',
  },
  already_have_account: {
    en: 'Already have an account? Login',
    am: 'መለያ አለዎት? ይግቡ',
    ti: 'ኣካውንት ኣሎኩም? እተዉ',
  },
  please_fill_all: {
    en: 'Please enter username and password',
    am: 'እባክዎ የተጠቃሚ ስም እና የይለፍ ቃል ያስገቡ',
    ti: 'በጃኹም ስም ተጠቃሚን መሕለፊ ቃልን ኣእትዉ',
  },
  password_length: {
    en: 'Password must be at least 6 characters',
    am: 'የይለፍ ቃሉ ቢያንስ 6 ቁምፊዎች መሆን አለበት',
    ti: 'መሕለፊ ቃል እንተወሓደ 6 ፊደላት ክኸውን ኣለዎ',
  },
  password_mismatch: {
    en: 'Passwords do not match',
    am: 'የይለፍ ቃሎቹ አይመሳሰሉም',
    ti: 'መሕለፊ ቃላት ኣይሰማምዑን',
  },
  lobby: { en: 'LOBBY', am: 'ዋና ገጽ', ti: 'ቀንዲ ገጽ' },
  wallet: { en: 'WALLET', am: 'ቦርሳ', ti: 'ቦርሳ' },
  rooms: { en: 'ROOMS', am: 'ክፍሎች', ti: 'ክፍልታት' },
  notices: { en: 'NOTICES', am: 'ማስታወቂያዎች', ti: 'መፍለጢታት' },
  tx_manager: { en: 'TX MANAGER', am: 'የግብይት ታሪክ', ti: 'ታሪኽ ልውውጣት' },
  settings: { en: 'SETTINGS', am: 'ቅንብሮች', ti: 'ምድላዋት' },
  admin_dashboard: {
    en: '🛡️ Admin Dashboard',
    am: '🛡️ የአስተዳዳሪ ሰሌዳ',
    ti: '🛡️ ሰሌዳ ኣመሓዳሪ',
  },
  support_contact: { en: 'Support / Contact Us', am: 'ድጋፍ / ያግኙን', ti: 'ሓገዝ / ርኸቡና' },
  logout: { en: 'Logout', am: 'ይውጡ', ti: 'ሎግ ኣውት' },
  active_player: { en: '🎮 ACTIVE PLAYER', am: '🎮 ንቁ ተጫዋች', ti: '🎮 ንጡፍ ተጻዋታይ' },
  administrator: { en: '🛡️ ADMINISTRATOR', am: '🛡️ አስተዳዳሪ', ti: '🛡️ ኣመሓዳሪ' },
  buy_tickets_play: {
    en: 'BUY TICKET & PLAY',
    am: 'ካርቴላ ገዝተው ይጫወቱ',
    ti: 'ካርቴላ ገዚእኩም ተጻወቱ',
  },
  spectate_join: {
    en: 'SPECTATE & JOIN LIVE ROOM',
    am: 'የቀጥታ ክፍሉን ይመልከቱ እና ይቀላቀሉ',
    ti: 'ቀጥታ ክፍሊ ተዓዘቡን ተጸንበሩን',
  },
  card_price: { en: 'Card Price', am: 'የካርቴላ ዋጋ', ti: 'ዋጋ ካርቴላ' },
  jackpot: { en: 'Jackpot', am: 'ዋናው ሽልማት', ti: 'ዓቢ ሽልማት' },
  players: { en: 'Players', am: 'ተጫዋቾች', ti: 'ተጻወትቲ' },
  active_cards: { en: 'Active Cards', am: 'ንቁ ካርቴላዎች', ti: 'ንጡፋት ካርቴላታት' },
  no_active_rooms: {
    en: 'No active rooms at the moment',
    am: 'በአሁኑ ሰዓት ንቁ ክፍል የለም',
    ti: 'ኣብዚ እዋን ንጡፍ ክፍሊ የለን',
  },
  no_closed_rooms: {
    en: 'No closed rooms at the moment',
    am: 'በአሁኑ ሰዓት የተዘጋ ክፍል የለም',
    ti: 'ኣብዚ እዋን ዝተዓጽወ ክፍሊ የለን',
  },
  leaderboard: { en: 'Leaderboard', am: 'የደረጃ ሰንጠረዥ', ti: 'ሰሌዳ ደረጃ' },
  latest_announcements: {
    en: 'Latest Announcements',
    am: 'የቅርብ ጊዜ ማስታወቂያዎች',
    ti: 'ሓደሽቲ መፍለጢታት',
  },
  deposit_funds: { en: 'Deposit Funds', am: 'ገንዘብ ያስገቡ', ti: 'ገንዘብ ኣእትዉ' },
  withdraw_funds: { en: 'Withdraw Funds', am: 'ገንዘብ ያውጡ', ti: 'ገንዘብ ኣውጽኡ' },
  wallet_balance: { en: 'Wallet Balance', am: 'የቦርሳ ቀሪ ሒሳብ', ti: 'ተረፍ ሒሳብ ቦርሳ' },
  birr: { en: 'Birr', am: 'ብር', ti: 'ብር' },
  payment_method: { en: 'Payment Method', am: 'የክፍያ ዘዴ', ti: 'ኣገባብ ክፍሊት' },
  tx_ref_id: {
    en: 'Transaction Reference ID',
    am: 'የግብይት ማጣቀሻ ቁጥር',
    ti: 'ቁጽሪ መወከሲ ክፍሊት',
  },
  enter_amount: { en: 'Enter Amount', am: 'መጠን ያስገቡ', ti: 'መጠን ኣእትዉ' },
  submit_deposit: {
    en: 'Submit Deposit with Screenshot',
    am: 'ገቢውን ከስክሪንሾቱ ጋር ይላኩ',
    ti: 'ምእታው ገንዘብ ምስ ስክሪንሾት ስደዱ',
  },
  tap_to_upload_screenshot: {
    en: 'Tap to upload payment screenshot',
    am: 'የክፍያውን ስክሪንሾት ለመጫን ይንኩ',
    ti: 'ስክሪንሾት ክፍሊት ንምስቃል ጠውቑ',
  },
  submit_withdraw: {
    en: 'Submit Withdrawal Request',
    am: 'የማውጣት ጥያቄ ይላኩ',
    ti: 'ሕቶ ምውጻእ ገንዘብ ስደዱ',
  },
  min_deposit: { en: 'Minimum Deposit', am: 'ዝቅተኛ የገቢ መጠን', ti: 'ዝተሓተ መጠን ምእታው' },
  min_withdrawal: {
    en: 'Minimum Withdrawal',
    am: 'ዝቅተኛ የማውጫ መጠን',
    ti: 'ዝተሓተ መጠን ምውጻእ',
  },
  pending_request: {
    en: 'Pending Request',
    am: 'በመጠባበቅ ላይ ያለ ጥያቄ',
    ti: 'ኣብ ምጽባይ ዘሎ ሕቶ',
  },
  approved: { en: 'Approved', am: 'ጸድቋል', ti: 'ጸዲቑ' },
  rejected: { en: 'Rejected', am: 'ውድቅ ተደርጓል', ti: 'ተነጺጉ' },
  no_tx_yet: {
    en: 'No transactions yet',
    am: 'እስካሁን ምንም ግብይት የለም',
    ti: 'ክሳብ ሕጂ ዝኾነ ልውውጥ የለን',
  },
  support_ticket: { en: 'Support Ticket', am: 'የድጋፍ ጥያቄ', ti: 'ሕቶ ሓገዝ' },
  submit_service_ticket: {
    en: 'Submit Service Ticket',
    am: 'የአገልግሎት ጥያቄ ያስገቡ',
    ti: 'ሕቶ ኣገልግሎት ኣቕርቡ',
  },
  message_content: { en: 'Message Content', am: 'የመልእክቱ ይዘት', ti: 'ትሕዝቶ መልእኽቲ' },
  bingo: { en: 'BINGO!', am: 'ቢንጎ!', ti: 'ቢንጎ!' },
  winner_claimed: { en: 'Winner Claimed', am: 'አሸናፊ ተገኝቷል', ti: 'ተዓዋቲ ተረኺቡ' },
  next_number_in: {
    en: 'Next number in',
    am: 'ቀጣዩ ቁጥር እስኪወጣ',
    ti: 'ዝቕጽል ቁጽሪ ክሳብ ዝወጽእ',
  },
  called_numbers: { en: 'Called Numbers', am: 'የተጠሩ ቁጥሮች', ti: 'ዝተጸውዑ ቁጽርታት' },
  claim_prize: { en: 'Claim Prize', am: 'ሽልማቱን ይውሰዱ', ti: 'ሽልማት ውሰዱ' },
  auto_daub_active: {
    en: 'Auto Daub Active',
    am: 'ራስ-ሰር ምልክት ማድረግ በርቷል',
    ti: 'ኣውቶማቲክ ምልክት ንጡፍ እዩ',
  },
  manual_daub_mode: {
    en: 'Manual Daub Mode',
    am: 'በእጅ ምልክት ማድረግ',
    ti: 'ብኢድ ምልክት ምግባር',
  },
  buy_tickets: { en: 'Buy Tickets', am: 'ካርቴላ ይግዙ', ti: 'ካርቴላ ግዝኡ' },
  card_hashtag: { en: 'CARD #', am: 'ካርቴላ ቁ.', ti: 'ካርቴላ ቁ.' },
  total_prize_pool: {
    en: 'Total Prize Pool',
    am: 'ጠቅላላ የሽልማት መጠን',
    ti: 'ጠቕላላ መጠን ሽልማት',
  },
  waiting_next_draw: {
    en: 'Waiting for next draw...',
    am: 'ቀጣዩን ዕጣ በመጠባበቅ ላይ...',
    ti: 'ንዝቕጽል ዕጫ ንጽበ ኣለና...',
  },
  buy_before_countdown: {
    en: 'Please buy tickets before countdown ends!',
    am: 'እባክዎ ቆጠራው ከማለቁ በፊት ካርቴላ ይግዙ!',
    ti: 'በጃኹም ግዜ ከይተወድአ ካርቴላ ግዝኡ!',
  },
  no_tickets_this_room: {
    en: 'No Tickets for This Room',
    am: 'ለዚህ ክፍል ካርቴላ የለዎትም',
    ti: 'ኣብዚ ክፍሊ ካርቴላ የብልኩምን',
  },
  live_numbers_drawn: {
    en: 'Live Numbers Drawn',
    am: 'በቀጥታ የወጡ ቁጥሮች',
    ti: 'ብቐጥታ ዝወጹ ቁጽርታት',
  },
  active_game_rooms: {
    en: 'Active Game Rooms',
    am: 'ንቁ የጨዋታ ክፍሎች',
    ti: 'ንጡፋት ክፍልታት ጸወታ',
  },
  closed_past_rooms: {
    en: 'Closed / Past Rooms',
    am: 'የተዘጉ / ያለፉ ክፍሎች',
    ti: 'ዝተዓጽዉ / ዝሓለፉ ክፍልታት',
  },
  leaderboard_standings: {
    en: 'Leaderboard Standings',
    am: 'የተጫዋቾች ደረጃ',
    ti: 'ደረጃ ተጻወትቲ',
  },
  support_helpline: {
    en: 'Support & Helpline',
    am: 'ድጋፍ እና የእርዳታ መስመር',
    ti: 'ሓገዝን መስመር ሓገዝን',
  },
  language_selection: { en: 'Language Selection', am: 'የቋንቋ ምርጫ', ti: 'ምርጫ ቋንቋ' },
  select_language: { en: 'Select Language', am: 'ቋንቋ ይምረጡ', ti: 'ቋንቋ ምረጹ' },
  pwa_offline: {
    en: 'You are offline',
    am: 'ከኢንተርኔት ጋር አልተገናኙም',
    ti: 'ምስ ኢንተርነት ኣይተራኸብኩምን',
  },
  email_address: { en: 'Email Address', am: 'የኢሜይል አድራሻ', ti: 'ኣድራሻ ኢመይል' },
  guest_player: { en: 'Guest Player', am: 'እንግዳ ተጫዋች', ti: 'ጋሻ ተጻዋታይ' },
  login_access_msg: {
    en: 'Login to access your wallet & history',
    am: 'ቦርሳዎን እና ታሪክዎን ለማየት ይግቡ',
    ti: 'ቦርሳኹምን ታሪኽኩምን ንምርኣይ እተዉ',
  },
  about_vorna_bingo: { en: 'About Talvo Bingo', am: 'ስለ ታልቮ ቢንጎ', ti: 'ብዛዕባ ታልቮ ቢንጎ' },
  terms_conditions: {
    en: 'Terms & Conditions',
    am: 'ውሎች እና ሁኔታዎች',
    ti: 'ውዕላትን ኩነታትን',
  },
  dismiss: { en: 'DISMISS', am: 'እሺ', ti: 'ሕራይ' },
  close: { en: 'CLOSE', am: 'ዝጋ', ti: 'ዕጸው' },
  i_accept: { en: 'I ACCEPT', am: 'እስማማለሁ', ti: 'እሰማማዕ' },
  welcome_vorna: {
    en: 'Welcome to Talvo Bingo!',
    am: 'እንኳን ወደ ታልቮ ቢንጎ በደህና መጡ!',
    ti: 'እንቋዕ ናብ ታልቮ ቢንጎ ብደሓን መጻእኩም!',
  },
  vorna_desc: {
    en:
      'Talvo Bingo is a secure, licensed multiplayer bingo platform. Every draw is decided by our ' +
      'game server, so every room runs on a fair sequence of numbers that no player or device ' +
      'can influence.\n\n' +
      'Payments are handled through Telebirr and CBE with full transparency and speed, and your ' +
      'funds are held in escrow until each deposit and withdrawal has been verified.',
    am:
      'ታልቮ ቢንጎ ደህንነቱ የተጠበቀ እና ፈቃድ ያለው የብዙ ተጫዋቾች የቢንጎ መድረክ ነው። እያንዳንዱ ዕጣ ' +
      'የሚወሰነው በጨዋታ ሰርቨራችን በመሆኑ በየክፍሉ የሚወጡት ቁጥሮች ፍትሐዊ ናቸው፤ የትኛውም ተጫዋች ' +
      'ወይም መሣሪያ በቅደም ተከተላቸው ላይ ተጽዕኖ ማሳደር አይችልም።\n\n' +
      'ክፍያዎች በቴሌብር እና በኢትዮጵያ ንግድ ባንክ (CBE) በግልጽነት እና በፍጥነት ይስተናገዳሉ፤ ' +
      'እያንዳንዱ ገቢ እና ወጪ እስኪረጋገጥ ድረስ ገንዘብዎ በአደራ ተይዞ ይቆያል።',
    ti:
      'ታልቮ ቢንጎ ውሑስን ፍቓድ ዘለዎን ናይ ብዙሓት ተጻወትቲ መድረኽ ቢንጎ እዩ። ነፍሲ ወከፍ ዕጫ ' +
      'ብሰርቨር ጸወታና ስለ ዝውሰን፣ ኣብ ነፍሲ ወከፍ ክፍሊ ዝወጹ ቁጽርታት ፍትሓውያን እዮም፤ ዝኾነ ' +
      'ተጻዋታይ ወይ መሳርሒ ኣብ ስርዓቶም ጽልዋ ክገብር ኣይክእልን።\n\n' +
      'ክፍሊታት ብቴሌብርን ብንግዲ ባንክ ኢትዮጵያ (CBE)ን ብግልጽነትን ብቕልጣፈን ይካየዱ፤ ነፍሲ ወከፍ ' +
      'ምእታውን ምውጻእን ገንዘብ ክሳብ ዝረጋገጽ ገንዘብኩም ብሓላፍነት ተታሒዙ ይጸንሕ።',
  },
  platform_compliance: {
    en: 'Platform Compliance',
    am: 'የመድረኩ ሕጋዊ ተገዢነት',
    ti: 'ሕጋውነት መድረኽ',
  },
  compliance_desc: {
    en: 'Licensed and verified by Federal Democratic Republic of Ethiopia regulatory bodies for social gaming and entertainment.',
    am: 'ለማህበራዊ ጨዋታ እና መዝናኛ በኢትዮጵያ ፌዴራላዊ ዴሞክራሲያዊ ሪፐብሊክ ተቆጣጣሪ አካላት ፈቃድ የተሰጠው እና የተረጋገጠ።',
    ti: 'ንማሕበራዊ ጸወታን መዘናግዒን ብኣካላት ቁጽጽር ፈደራላዊት ዲሞክራሲያዊት ሪፐብሊክ ኢትዮጵያ ፍቓድ ዝተዋህቦን ዝተረጋገጸን።',
  },
  contact_vorna_support: {
    en: 'Contact Vorna Support',
    am: 'የድጋፍ ቡድናችንን ያግኙ',
    ti: 'ጉጅለ ሓገዝና ርኸቡ',
  },
  direct_support_channels: {
    en: 'Direct Hotlines & Support Channels',
    am: 'ቀጥታ የስልክ መስመሮች እና የድጋፍ ቻናሎች',
    ti: 'ቀጥታ መስመራት ቴሌፎንን መስመራት ሓገዝን',
  },
  submit_request: { en: 'SUBMIT REQUEST', am: 'ጥያቄ ይላኩ', ti: 'ሕቶ ስደዱ' },
  your_name: { en: 'Your Name', am: 'ስምዎ', ti: 'ስምኩም' },
  your_phone_telebirr: {
    en: 'Your Phone / Telebirr Number',
    am: 'ስልክ ቁጥርዎ / የቴሌብር ቁጥርዎ',
    ti: 'ቁጽሪ ስልክኹም / ቴሌብር',
  },
  how_can_help: {
    en: 'How can our assistance team help you?',
    am: 'የድጋፍ ቡድናችን እንዴት ሊረዳዎት ይችላል?',
    ti: 'ጉጅለ ሓገዝና ብኸመይ ክሕግዘኩም ይኽእል?',
  },
  ticket_submitted: {
    en: 'Your support ticket has been submitted! We will contact you shortly.',
    am: 'የድጋፍ ጥያቄዎ ተልኳል! በቅርቡ እናገኝዎታለን።',
    ti: 'ሕቶ ሓገዝኩም ተላኢኹ ኣሎ! ቀልጢፍና ክንረኽበኩም ኢና።',
  },
  terms_legal: {
    en: 'Terms & Legal Conditions',
    am: 'ውሎች እና ሕጋዊ ሁኔታዎች',
    ti: 'ውዕላትን ሕጋዊ ኩነታትን',
  },
  effective_date: {
    en: 'Last Updated: July 2026',
    am: 'ለመጨረሻ ጊዜ የተሻሻለው፦ ጁላይ 2026',
    ti: 'ዳሕረዋይ ዝተመሓየሸሉ፦ ጁላይ 2026',
  },
  term_1_title: {
    en: '1. Eligibility and Account Registration',
    am: '1. ብቁነት እና የመለያ ምዝገባ',
    ti: '1. ብቕዓትን ምዝገባ ኣካውንትን',
  },
  term_1_desc: {
    en:
      'You must be at least 18 years old, or of the legal gaming age where you live if that is ' +
      'higher, to register and play. You are responsible for keeping your account credentials ' +
      'secret and for all activity on your account. Each person may hold only one account; ' +
      'duplicate accounts will be closed and any balance on them forfeited.',
    am:
      'ለመመዝገብ እና ለመጫወት ዕድሜዎ ቢያንስ 18 ዓመት፣ ወይም በሚኖሩበት አካባቢ ሕጉ የሚጠይቀው የጨዋታ ' +
      'ዕድሜ ከዚህ ከበለጠ ያንን መሆን አለበት። የመለያዎን የመግቢያ መረጃ በሚስጥር የመጠበቅ እና በመለያዎ ' +
      'ለሚፈጸሙ ተግባራት ሁሉ ኃላፊነቱ የእርስዎ ነው። አንድ ሰው መያዝ የሚችለው አንድ መለያ ብቻ ነው፤ ' +
      'ተደጋጋሚ መለያዎች ይዘጋሉ፣ በእነሱ ላይ ያለው ቀሪ ሒሳብም ይወረሳል።',
    ti:
      'ንምምዝጋብን ንምጽዋትን ዕድመኹም እንተወሓደ 18 ዓመት፣ ወይ ኣብ እትነብሩሉ ቦታ ሕጊ ዝሓቶ ዕድመ ' +
      'ጸወታ ካብኡ ዝለዓለ እንተኾይኑ ንሱ ክኸውን ኣለዎ። ሓበሬታ ምእታው ኣካውንትኩም ብምስጢር ምሓዝን ' +
      'ኣብ ኣካውንትኩም ንዝፍጸም ኩሉ ንጥፈታትን ሓላፍነት ናትኩም እዩ። ሓደ ሰብ ሓደ ኣካውንት ጥራይ ' +
      'ክሕዝ ይኽእል፤ ተደጋገምቲ ኣካውንትታት ክዕጸዉ እዮም፣ ኣብኦም ዘሎ ተረፍ ሒሳብ ድማ ይወረስ።',
  },
  term_2_title: {
    en: '2. Wallet System, Deposits, and Payments',
    am: '2. የቦርሳ ሥርዓት፣ ገቢ እና ክፍያዎች',
    ti: '2. ስርዓት ቦርሳ፣ ምእታው ገንዘብን ክፍሊታትን',
  },
  term_2_desc: {
    en:
      "Your balance is kept in the platform's internal wallet. Every deposit and withdrawal is " +
      'reviewed and approved by hand by our administrators. A deposit must be backed by proof of ' +
      'payment: the transaction reference or a screenshot of the receipt. Withdrawal times vary, ' +
      'and a withdrawal may be delayed or refused when fraud is suspected.',
    am:
      'ቀሪ ሒሳብዎ የሚቀመጠው በመድረኩ ውስጣዊ ቦርሳ ውስጥ ነው። እያንዳንዱ ገቢ እና ወጪ በአስተዳዳሪዎቻችን ' +
      'በእጅ ተገምግሞ ይጸድቃል። ገቢ ሲያደርጉ የክፍያ ማረጋገጫ ማቅረብ አለብዎት፤ ይህም የግብይቱ ማጣቀሻ ' +
      'ቁጥር ወይም የደረሰኙ ስክሪንሾት ነው። ገንዘብ የማውጣት ጊዜ ሊለያይ ይችላል፤ የማጭበርበር ጥርጣሬ ' +
      'ሲኖርም ሊዘገይ ወይም ውድቅ ሊደረግ ይችላል።',
    ti:
      'ተረፍ ሒሳብኩም ኣብ ውሽጣዊ ቦርሳ እዚ መድረኽ ይቕመጥ። ነፍሲ ወከፍ ምእታውን ምውጻእን ገንዘብ ' +
      'ብኣመሓደርትና ብኢድ ተገምጊሙ ይጸድቕ። ገንዘብ ክተእትዉ ከለኹም መረጋገጺ ክፍሊት ከተቕርቡ ኣለኩም፤ ' +
      'ንሱ ድማ ቁጽሪ መወከሲ ክፍሊት ወይ ስክሪንሾት ቅብሊት እዩ። ግዜ ምውጻእ ገንዘብ ክፈላለ ይኽእል፤ ' +
      'ጥርጣረ ምትላል ምስ ዝህሉ ድማ ክድንጎ ወይ ክንጸግ ይኽእል።',
  },
  term_3_title: {
    en: '3. Game Rules and Fairness',
    am: '3. የጨዋታ ሕጎች እና ፍትሐዊነት',
    ti: '3. ሕግታት ጸወታን ፍትሓውነትን',
  },
  term_3_desc: {
    en:
      "Every game is decided by the game server, and the server's records prevail over whatever " +
      'a device shows. We are not liable for problems with your internet connection or failures ' +
      'of your device during a game.',
    am:
      'እያንዳንዱ ጨዋታ የሚወሰነው በጨዋታ ሰርቨሩ ሲሆን፣ የሰርቨሩ መዝገብ በማንኛውም መሣሪያ ላይ ' +
      'ከሚታየው በላይ ተቀባይነት አለው። በጨዋታ ወቅት በኢንተርኔት ግንኙነትዎ ችግር ወይም በመሣሪያዎ ' +
      'ብልሽት ምክንያት ለሚደርስ ጉዳት ተጠያቂ አንሆንም።',
    ti:
      'ነፍሲ ወከፍ ጸወታ ብሰርቨር ጸወታ ይውሰን፤ መዝገብ ሰርቨር ካብቲ ኣብ መሳርሒ ዝርአ ቀዳምነት ' +
      'ይወሃቦ። ኣብ ግዜ ጸወታ ብምኽንያት ጸገም ርክብ ኢንተርነትኩም ወይ ብልሽት መሳርሒኹም ንዝበጽሕ ' +
      'ጉድኣት ተሓተትቲ ኣይኮናን።',
  },
  term_4_title: { en: '4. Prohibited Conduct', am: '4. የተከለከሉ ድርጊቶች', ti: '4. ዝተኸልከሉ ተግባራት' },
  term_4_desc: {
    en:
      'The following are prohibited: using bots, scripts or any other automated play; exploiting ' +
      'software faults, which must be reported to us instead; submitting forged or duplicated ' +
      'payment receipts; and colluding with other players.',
    am:
      'የሚከተሉት ድርጊቶች የተከለከሉ ናቸው፦ ቦቶችን፣ ስክሪፕቶችን ወይም ሌላ ማንኛውንም ራስ-ሰር የአጨዋወት ' +
      'ዘዴ መጠቀም፤ የሶፍትዌር ስህተቶችን ለጥቅም ማዋል (እንዲህ ያሉ ስህተቶች ለእኛ ሪፖርት መደረግ ' +
      'አለባቸው)፤ የተጭበረበሩ ወይም የተባዙ የክፍያ ደረሰኞችን ማቅረብ፤ እንዲሁም ከሌሎች ተጫዋቾች ጋር ' +
      'ተመሳጥሮ መጫወት።',
    ti:
      'እዞም ዝስዕቡ ተግባራት ክልኩላት እዮም፦ ቦትታት፣ ስክሪፕትታት ወይ ካልእ ዝኾነ ኣውቶማቲክ ኣገባብ ' +
      'ጸወታ ምጥቃም፤ ጌጋታት ሶፍትዌር ንረብሓ ምጥቃም (ከምዚኦም ዝኣመሰሉ ጌጋታት ክሕበሩና ኣለዎም)፤ ' +
      'ዝተጭበርበሩ ወይ ዝተቐድሑ ቅብሊታት ክፍሊት ምቕራብ፤ ከምኡውን ምስ ካልኦት ተጻወትቲ ተሰማሚዕካ ' +
      'ምጽዋት።',
  },
  term_5_title: {
    en: '5. Account Suspension and Termination',
    am: '5. መለያ ማገድ እና መዝጋት',
    ti: '5. ምእጋድን ምዕጻውን ኣካውንት',
  },
  term_5_desc: {
    en:
      'We may suspend or close an account, wipe its balance and block access without prior ' +
      'notice if these terms are breached, if fraud is suspected, or if the authorities require it.',
    am:
      'እነዚህ ውሎች ከተጣሱ፣ የማጭበርበር ጥርጣሬ ካለ ወይም የሚመለከታቸው ባለሥልጣናት ከጠየቁ፣ ያለ ቅድመ ' +
      'ማስጠንቀቂያ መለያን ልናግድ ወይም ልንዘጋ፣ ቀሪ ሒሳቡን ልንሰርዝ እና መግቢያውን ልንከለክል እንችላለን።',
    ti:
      'እዞም ውዕላት እንተተጣሒሶም፣ ጥርጣረ ምትላል እንተሃልዩ ወይ ዝምልከቶም ሰበ-ስልጣን እንተሓቲቶም፣ ' +
      'ብዘይ ቅድመ መጠንቀቕታ ኣካውንት ክንእግድ ወይ ክንዓጹ፣ ተረፍ ሒሳቡ ክንድምስስን ምእታው ክንኽልክልን ' +
      'ንኽእል ኢና።',
  },
  term_6_title: {
    en: '6. Limitation of Liability',
    am: '6. የተጠያቂነት ገደብ',
    ti: '6. ደረት ተሓታትነት',
  },
  term_6_desc: {
    en:
      'The service is provided "as-is" and "as-available". We are not liable for any direct or ' +
      'indirect damage, lost profits, data loss or balance discrepancies caused by technical faults.',
    am:
      'አገልግሎቱ የሚቀርበው «ባለበት ሁኔታ» እና «በተገኘበት ጊዜ» ነው። በቴክኒክ ብልሽት ምክንያት ' +
      'ለሚደርስ ቀጥተኛም ሆነ ቀጥተኛ ያልሆነ ጉዳት፣ ለጠፋ ትርፍ፣ ለመረጃ መጥፋት ወይም ለቀሪ ሒሳብ ' +
      'ልዩነት ተጠያቂ አንሆንም።',
    ti:
      'እዚ ኣገልግሎት «ብዘለዎ ኩነታት»ን «ኣብ ዝርከበሉ እዋን»ን እዩ ዝቐርብ። ብምኽንያት ቴክኒካዊ ብልሽት ' +
      'ንዝበጽሕ ቀጥታዊ ወይ ዘይቀጥታዊ ጉድኣት፣ ዝጠፍአ መኽሰብ፣ ምጥፋእ ሓበሬታ ወይ ፍልልይ ተረፍ ሒሳብ ' +
      'ተሓተትቲ ኣይኮናን።',
  },
  term_7_title: {
    en: '7. Amendments to These Terms',
    am: '7. የእነዚህ ውሎች ማሻሻያዎች',
    ti: '7. ምምሕያሽ ናይዞም ውዕላት',
  },
  term_7_desc: {
    en:
      'We may change these terms at any time. When we do, the "Last Updated" date above is ' +
      'revised. By continuing to use the service you accept the changed terms.',
    am:
      'እነዚህን ውሎች በማንኛውም ጊዜ ልንለውጣቸው እንችላለን። ስንለውጣቸው ከላይ ያለው «ለመጨረሻ ጊዜ ' +
      'የተሻሻለው» ቀን ይታደሳል። አገልግሎቱን መጠቀም ከቀጠሉ የተለወጡትን ውሎች እንደተቀበሉ ይቆጠራል።',
    ti:
      'ነዞም ውዕላት ኣብ ዝኾነ እዋን ክንቕይሮም ንኽእል ኢና። ምስ እንቕይሮም ኣብ ላዕሊ ዘሎ ዕለት ' +
      '«ዳሕረዋይ ዝተመሓየሸሉ» ይሕደስ። ነቲ ኣገልግሎት ምጥቃም እንተቐጺልኩም ነቶም ዝተቐየሩ ውዕላት ከም ' +
      'ዝተቐበልኩሞም ይቑጸር።',
  },
  term_8_title: { en: '8. Contact and Support', am: '8. ግንኙነት እና ድጋፍ', ti: '8. ርክብን ሓገዝን' },
  term_8_desc: {
    en:
      'Questions about these terms, wallet delays or manual approvals can be sent to the ' +
      "administration through the app's support channel.",
    am:
      'ስለ እነዚህ ውሎች፣ ስለ ቦርሳ መዘግየት ወይም በእጅ ስለሚደረጉ ማጽደቆች ያለዎትን ጥያቄ በመተግበሪያው ' +
      'የድጋፍ መስመር በኩል ለአስተዳደሩ ማቅረብ ይችላሉ።',
    ti:
      'ብዛዕባ እዞም ውዕላት፣ ምድንጓይ ቦርሳ ወይ ብኢድ ዝግበሩ ምጽዳቓት ዘለኩም ሕቶታት ብመስመር ሓገዝ እዚ ' +
      'ኣፕሊኬሽን ናብ ምምሕዳር ክተቕርቡ ትኽእሉ ኢኹም።',
  },
  number_not_drawn: {
    en: "That number hasn't been drawn yet!",
    am: 'ይህ ቁጥር ገና አልወጣም!',
    ti: 'እዚ ቁጽሪ ገና ኣይወጸን!',
  },
  bingo_winner_title: { en: '🏆 BINGO WINNER!', am: '🏆 የቢንጎ አሸናፊ!', ti: '🏆 ተዓዋቲ ቢንጎ!' },
  verification_failed: {
    en: 'Verification Failed',
    am: 'ማረጋገጥ አልተቻለም',
    ti: 'ምርግጋጽ ኣይተኻእለን',
  },
  room_not_found: { en: 'Room not found.', am: 'ክፍሉ አልተገኘም።', ti: 'እቲ ክፍሊ ኣይተረኽበን።' },
  spectating_live: {
    en: 'You are spectating this room live.',
    am: 'ይህንን ክፍል በቀጥታ እየተመለከቱ ነው።',
    ti: 'ነዚ ክፍሊ ብቐጥታ ትዕዘቡ ኣለኹም።',
  },
  claim_bingo: { en: 'CLAIM BINGO', am: 'ቢንጎ ይበሉ', ti: 'ቢንጎ በሉ' },
  pick: { en: 'PICK', am: 'ይምረጡ', ti: 'ምረጹ' },
  select_tickets: {
    en: 'Select ticket(s) to purchase',
    am: 'የሚገዙትን ካርቴላ(ዎች) ይምረጡ',
    ti: 'እትገዝእዎ ካርቴላ(ታት) ምረጹ',
  },
  buy_cartela: { en: 'Buy Cartela', am: 'ካርቴላ ይግዙ', ti: 'ካርቴላ ግዝኡ' },
  additional_cards: {
    en: 'Buy Additional Cards',
    am: 'ተጨማሪ ካርቴላ ይግዙ',
    ti: 'ተወሳኺ ካርቴላታት ግዝኡ',
  },
  confirm_purchase: { en: 'Confirm Purchase', am: 'ግዢውን ያረጋግጡ', ti: 'ዕድጊ ኣረጋግጹ' },
  cartela: { en: 'Cartela', am: 'ካርቴላ', ti: 'ካርቴላ' },

  // Texts of the live room's draw area and chat panel.
  chat_logs_title: { en: 'Room Chat', am: 'የክፍሉ ውይይት', ti: 'ዕላል ክፍሊ' },
  get_ready_card_registered: {
    en: 'Card registered, get ready!',
    am: 'ካርቴላዎ ተመዝግቧል፣ ይዘጋጁ!',
    ti: 'ካርቴላኹም ተመዝጊቡ፣ ተዳለዉ!',
  },
  game_starts_automatically: {
    en: 'The game starts automatically when the countdown ends',
    am: 'ቆጠራው ሲያበቃ ጨዋታው በራሱ ይጀምራል',
    ti: 'ግዜ ምስ ተወድአ ጸወታ ባዕሉ ክጅምር እዩ',
  },

  // Texts of the lobby's support dialog.
  support_request_failed: {
    en: 'Support request failed',
    am: 'የድጋፍ ጥያቄው አልተላከም',
    ti: 'ሕቶ ደገፍ ኣይተላእከን',
  },
  // Back office: deposit references, requests to support, privacy and account protection.
  deposit_reference: {
    en: 'Transaction reference',
    am: 'የግብይት መለያ ቁጥር',
    ti: 'መወከሲ ቁጽሪ ክፍሊት',
  },
  deposit_reference_required: {
    en: 'Required when no receipt is attached',
    am: 'ደረሰኝ ካልተያያዘ ግዴታ ነው',
    ti: 'ቅብሊት እንተዘይተተሓሒዙ ግድን እዩ',
  },
  deposit_reference_optional: {
    en: 'Optional with a receipt attached',
    am: 'ደረሰኝ ከተያያዘ አማራጭ ነው',
    ti: 'ቅብሊት እንተተተሓሒዙ ኣማራጺ እዩ',
  },
  deposit_reference_missing: {
    en: 'Enter the transaction reference or attach the receipt',
    am: 'የግብይት መለያ ቁጥሩን ያስገቡ ወይም ደረሰኙን ያያይዙ',
    ti: 'መወከሲ ቁጽሪ ክፍሊት ኣእትዉ ወይ ቅብሊት ኣተሓሕዙ',
  },
  error_reference_already_used: {
    en: 'This transaction reference was already used for another deposit',
    am: 'ይህ የግብይት መለያ ቁጥር ለሌላ ገቢ ጥቅም ላይ ውሏል',
    ti: 'እዚ መወከሲ ቁጽሪ ንኻልእ ምእታው ገንዘብ ተጠቒምሉ እዩ',
  },
  error_too_many_pending_deposits: {
    en: 'You already have 3 deposits waiting for approval',
    am: 'ማረጋገጫ የሚጠብቁ 3 ገቢዎች አሉዎት',
    ti: 'ምርግጋጽ ዝጽበዩ 3 ምእታው ገንዘብ ኣለዉኹም',
  },
  error_account_blocked: {
    en: 'This account is blocked. Contact support.',
    am: 'ይህ መለያ ታግዷል። ድጋፍ ሰጪን ያነጋግሩ።',
    ti: 'እዚ ኣካውንት ተዓጊቱ እዩ። ንደገፍ ተወከሱ።',
  },
  error_invalid_characters: {
    en: 'The text contains characters that are not allowed',
    am: 'ጽሑፉ የማይፈቀዱ ፊደላትን ይዟል',
    ti: 'እቲ ጽሑፍ ዘይፍቀዱ ፊደላት ሒዙ ኣሎ',
  },

  // Texts of fair play (Verify), My games, How to play and the start notification.
  verify: { en: 'Verify', am: 'አረጋግጥ', ti: 'ኣረጋግጽ' },
  verify_title: { en: 'Check the draw', am: 'ዕጣውን ያረጋግጡ', ti: 'ዕጫ ኣረጋግጹ' },
  round: { en: 'Round', am: 'ዙር', ti: 'ዙር' },
  verify_checking: {
    en: 'Checking the numbers on this phone…',
    am: 'ቁጥሮቹ በዚህ ስልክ ላይ እየተረጋገጡ ነው…',
    ti: 'ቁጽርታት ኣብዚ ስልኪ ይረጋገጹ ኣለዉ…',
  },
  verify_match: {
    en: '✓ Match: the seed fits the commitment published before the draw, and it draws exactly the called numbers.',
    am: '✓ ይዛመዳል፦ ምስጢራዊ ቁልፉ ከዕጣው በፊት ከታተመው ማረጋገጫ ጋር ይስማማል፣ የተጠሩትንም ቁጥሮች በትክክል ያወጣል።',
    ti: '✓ ይሰማማዕ፦ እቲ ምስጢራዊ መፍትሕ ቅድሚ ዕጫ ምስ ዝተሓትመ መረጋገጺ ይሰማማዕ፣ ነቶም ዝተጸውዑ ቁጽርታት ድማ ብልክዕ የውጽእ።',
  },
  verify_mismatch: {
    en: '✗ Mismatch: these numbers cannot be confirmed.',
    am: '✗ አይዛመድም፦ እነዚህ ቁጥሮች ሊረጋገጡ አይችሉም።',
    ti: '✗ ኣይሰማማዕን፦ እዞም ቁጽርታት ክረጋገጹ ኣይክእሉን።',
  },
  verify_commitment_ok: {
    en: 'The seed fits the published commitment.',
    am: 'ቁልፉ ከታተመው ማረጋገጫ ጋር ይስማማል።',
    ti: 'እቲ መፍትሕ ምስ ዝተሓትመ መረጋገጺ ይሰማማዕ።',
  },
  verify_commitment_bad: {
    en: 'The seed does not fit the published commitment.',
    am: 'ቁልፉ ከታተመው ማረጋገጫ ጋር አይስማማም።',
    ti: 'እቲ መፍትሕ ምስ ዝተሓትመ መረጋገጺ ኣይሰማማዕን።',
  },
  verify_sequence_ok: {
    en: 'The seed draws the called numbers.',
    am: 'ቁልፉ የተጠሩትን ቁጥሮች ያወጣል።',
    ti: 'እቲ መፍትሕ ነቶም ዝተጸውዑ ቁጽርታት የውጽእ።',
  },
  verify_sequence_bad: {
    en: 'The seed does not draw the called numbers.',
    am: 'ቁልፉ የተጠሩትን ቁጥሮች አያወጣም።',
    ti: 'እቲ መፍትሕ ነቶም ዝተጸውዑ ቁጽርታት ኣየውጽእን።',
  },
  verify_not_revealed: {
    en: 'The seed is shown when the round is over.',
    am: 'ቁልፉ ዙሩ ሲያበቃ ይገለጻል።',
    ti: 'እቲ መፍትሕ ዙር ምስ ተወድአ ይግለጽ።',
  },
  verify_unavailable: {
    en: 'This browser cannot check here. Open the app over a secure (https) address, or check with the values below.',
    am: 'ይህ አሳሽ እዚህ ማረጋገጥ አይችልም። መተግበሪያውን ደህንነቱ በተጠበቀ አድራሻ ይክፈቱ ወይም ከታች ባሉት እሴቶች ያረጋግጡ።',
    ti: 'እዚ መርበቢ ኣብዚ ከረጋግጽ ኣይክእልን። ነቲ ኣፕ ብውሑስ ኣድራሻ ክፈትዎ ወይ ብእቶም ኣብ ታሕቲ ዘለዉ ዋጋታት ኣረጋግጹ።',
  },
  verify_load_failed: {
    en: 'Could not load that round. Check your connection and try again.',
    am: 'ያንን ዙር መጫን አልተቻለም። ግንኙነትዎን አረጋግጠው እንደገና ይሞክሩ።',
    ti: 'እቲ ዙር ክጽዓን ኣይከኣለን። ርክብኩም ኣረጋጊጽኩም ደጊምኩም ፈትኑ።',
  },
  draw_seed: { en: 'Seed (revealed)', am: 'ምስጢራዊ ቁልፍ (የተገለጸ)', ti: 'ምስጢራዊ መፍትሕ (ዝተገለጸ)' },
  draw_commitment: {
    en: 'Draw commitment (published before the draw)',
    am: 'የዕጣ ማረጋገጫ (ከዕጣው በፊት የታተመ)',
    ti: 'መረጋገጺ ዕጫ (ቅድሚ ዕጫ ዝተሓትመ)',
  },
  verify_how: {
    en: 'Anyone can check with their own code: the SHA-256 hash of the seed is the commitment, and every number follows from the seed as the README\'s "Fair play" section describes.',
    am: 'ማንም በራሱ ፕሮግራም ማረጋገጥ ይችላል፦ የቁልፉ አሻራ (ሃሽ) ማረጋገጫው ነው፣ እያንዳንዱ ቁጥርም በፍትሐዊ ጨዋታ መግለጫው እንደተገለጸው ከቁልፉ ይወጣል።',
    ti: 'ዝኾነ ሰብ ብናቱ ፕሮግራም ከረጋግጽ ይኽእል፦ ኣሻራ (ሃሽ) ናይቲ መፍትሕ እቲ መረጋገጺ እዩ፣ ነፍሲ ወከፍ ቁጽሪ ድማ ከምቲ ኣብ መግለጺ ቅኑዕ ጸወታ ዝተገልጸ ካብቲ መፍትሕ ይወጽእ።',
  },
  copy: { en: 'Copy', am: 'ቅዳ', ti: 'ቅዳሕ' },
  copied: { en: 'Copied', am: 'ተቀድቷል', ti: 'ተቐዲሑ' },
  copy_failed: {
    en: 'Could not copy: select the text and copy it by hand.',
    am: 'መቅዳት አልተቻለም፦ ጽሑፉን መርጠው በእጅ ይቅዱ።',
    ti: 'ክቕዳሕ ኣይከኣለን፦ ነቲ ጽሑፍ መሪጽኩም ብኢድ ቅድሑ።',
  },
  verify_close: { en: 'Close', am: 'ዝጋ', ti: 'ዕጸው' },
  my_games: { en: 'My games', am: 'የእኔ ጨዋታዎች', ti: 'ጸወታታተይ' },
  my_games_empty: {
    en: 'You have not played a round yet. Buy a cartela in a waiting room to start.',
    am: 'እስካሁን ምንም ዙር አልተጫወቱም። ለመጀመር በሚጠብቅ ክፍል ውስጥ ካርቴላ ይግዙ።',
    ti: 'ክሳብ ሕጂ ዝኾነ ዙር ኣይተጻወትኩምን። ንምጅማር ኣብ ዝጽበ ክፍሊ ካርቴላ ግዝኡ።',
  },
  my_games_more: { en: 'Show older games', am: 'የቆዩ ጨዋታዎችን አሳይ', ti: 'ዝቐደሙ ጸወታታት ኣርኢ' },
  my_games_error: {
    en: 'Could not load your games.',
    am: 'ጨዋታዎችዎን መጫን አልተቻለም።',
    ti: 'ጸወታታትኩም ክጽዓኑ ኣይከኣሉን።',
  },
  try_again: { en: 'Try again', am: 'እንደገና ይሞክሩ', ti: 'ደጊምኩም ፈትኑ' },
  cartelas: { en: 'Cartelas', am: 'ካርቴላዎች', ti: 'ካርቴላታት' },
  stake: { en: 'Paid', am: 'የተከፈለ', ti: 'ዝተኸፍለ' },
  pattern: { en: 'Pattern', am: 'ቅርጽ', ti: 'ቅርጺ' },
  result_won: { en: 'Won', am: 'አሸንፈዋል', ti: 'ተዓዊትኩም' },
  result_lost: { en: 'No win', am: 'አላሸነፉም', ti: 'ኣይተዓወትኩምን' },
  result_refunded: { en: 'Refunded', am: 'ተመላሽ ተደርጓል', ti: 'ተመሊሱ' },
  result_in_play: { en: 'In play', am: 'በጨዋታ ላይ', ti: 'ኣብ ጸወታ' },
  how_to_play: { en: 'How to play', am: 'አጨዋወት', ti: 'ኣጸዋውታ' },
  htp_buy_title: { en: 'Buy cartelas', am: 'ካርቴላ ይግዙ', ti: 'ካርቴላ ግዝኡ' },
  htp_buy: {
    en: "Buy cartelas while a room is waiting: its countdown shows how long sales stay open. Each cartela costs the room's card price and is paid from your wallet. When the countdown ends, the round starts if at least one cartela was sold.",
    am: 'ክፍሉ በመጠባበቅ ላይ እያለ ካርቴላ ይግዙ፤ ቆጠራው ሽያጩ ለምን ያህል ጊዜ ክፍት እንደሆነ ያሳያል። እያንዳንዱ ካርቴላ የክፍሉን የካርቴላ ዋጋ ያስከፍላል፣ ክፍያውም ከቦርሳዎ ይወሰዳል። ቆጠራው ሲያበቃ ቢያንስ አንድ ካርቴላ ከተሸጠ ዙሩ ይጀምራል።',
    ti: 'ክፍሊ ኣብ ምጽባይ ከሎ ካርቴላ ግዝኡ፤ እቲ ቆጸራ ሽያጥ ክንደይ ግዜ ክፉት ከም ዝጸንሕ የርኢ። ነፍሲ ወከፍ ካርቴላ ዋጋ ካርቴላ ናይቲ ክፍሊ እዩ፣ ካብ ቦርሳኹም ድማ ይኽፈል። ቆጸራ ምስ ተወድአ እንተወሓደ ሓደ ካርቴላ እንተተሸይጡ እቲ ዙር ይጅምር።',
  },
  htp_daub_title: { en: 'Marking numbers', am: 'ቁጥሮችን ምልክት ማድረግ', ti: 'ቁጽርታት ምምልካት' },
  htp_daub: {
    en: 'Numbers from 1 to 75 are drawn one at a time and called aloud. In an automatic room the server marks your cartelas for you. In a manual room you tap each called number on your cartela to mark it. The FREE centre always counts as marked.',
    am: 'ከ1 እስከ 75 ያሉ ቁጥሮች አንድ በአንድ ይወጣሉ፣ በድምፅም ይጠራሉ። በራስ-ሰር ክፍል ውስጥ አገልጋዩ ካርቴላዎን ራሱ ምልክት ያደርጋል። በእጅ ክፍል ውስጥ እያንዳንዱን የተጠራ ቁጥር በካርቴላዎ ላይ ነክተው ምልክት ያደርጋሉ። መሃል ላይ ያለው ነፃ ቦታ ሁልጊዜ ምልክት እንደተደረገበት ይቆጠራል።',
    ti: 'ካብ 1 ክሳብ 75 ዘለዉ ቁጽርታት ሓደ ብሓደ ይወጹ፣ ብድምጺ ድማ ይጽውዑ። ኣብ ኣውቶማቲክ ክፍሊ እቲ ሰርቨር ንካርቴላኹም ባዕሉ ይምልክቶ። ኣብ ብኢድ ዝምልከት ክፍሊ ነፍሲ ወከፍ ዝተጸውዐ ቁጽሪ ኣብ ካርቴላኹም ተንኪፍኩም ትምልክቱ። እቲ ኣብ ማእከል ዘሎ ነጻ ቦታ ኩሉ ግዜ ከም ዝተምልከተ ይቑጸር።',
  },
  htp_claim_title: { en: 'Claiming a bingo', am: 'ቢንጎ መጠየቅ', ti: 'ቢንጎ ምሕታት' },
  htp_claim: {
    en: "In a manual room, tap the BINGO button on a cartela once it completes the round's pattern. The server checks it against the called numbers and pays the prize to your wallet at once. In an automatic room the server finds the winners itself.",
    am: 'በእጅ ክፍል ውስጥ ካርቴላዎ የዙሩን ቅርጽ ሲያሟላ በላዩ ያለውን የቢንጎ ቁልፍ ይንኩ። አገልጋዩ ከተጠሩት ቁጥሮች ጋር አረጋግጦ ሽልማቱን ወዲያውኑ ወደ ቦርሳዎ ይከፍላል። በራስ-ሰር ክፍል ውስጥ አገልጋዩ አሸናፊዎችን ራሱ ያገኛል።',
    ti: 'ኣብ ብኢድ ዝምልከት ክፍሊ ካርቴላኹም ቅርጺ ናይቲ ዙር ምስ ዘማልእ ነቲ ናይ ቢንጎ መልጎም ጠውቑ። እቲ ሰርቨር ምስቶም ዝተጸውዑ ቁጽርታት ኣረጋጊጹ ሽልማት ብቕጽበት ናብ ቦርሳኹም ይኸፍል። ኣብ ኣውቶማቲክ ክፍሊ እቲ ሰርቨር ነቶም ተዓወትቲ ባዕሉ ይረኽቦም።',
  },
  htp_window_title: { en: 'The claim window', am: 'የመጠየቂያ ጊዜ', ti: 'ግዜ ምሕታት' },
  htp_window: {
    en: 'After the first bingo, or after the last number, a claim window of 15 seconds stays open for other complete cartelas. If nobody claims in time, the prize goes automatically to the cartelas that completed the pattern first, so no stake is lost.',
    am: 'ከመጀመሪያው ቢንጎ ወይም ከመጨረሻው ቁጥር በኋላ ለሌሎች የተሟሉ ካርቴላዎች የ15 ሰከንድ የመጠየቂያ ጊዜ ክፍት ይሆናል። በጊዜው ማንም ካልጠየቀ ሽልማቱ ቅርጹን ቀድመው ላሟሉ ካርቴላዎች በራሱ ይከፈላል፤ ስለዚህ ምንም ክፍያ አይጠፋም።',
    ti: 'ድሕሪ ቀዳማይ ቢንጎ ወይ ድሕሪ እቲ ናይ መወዳእታ ቁጽሪ ንኻልኦት ዝተማልኡ ካርቴላታት ናይ 15 ካልኢት ግዜ ምሕታት ክፉት ይጸንሕ። ብግዜኡ ዝሓተተ እንተዘይሃልዩ እቲ ሽልማት ነቶም ቅድም ቅርጺ ዘማልኡ ካርቴላታት ባዕሉ ይኽፈል፤ ስለዚ ዝኾነ ክፍሊት ኣይጠፍእን።',
  },
  htp_shared_title: { en: 'Shared prizes', am: 'የተጋራ ሽልማት', ti: 'ዝተኻፈለ ሽልማት' },
  htp_shared: {
    en: 'When several cartelas win the same round, they share the prize pool equally.',
    am: 'በአንድ ዙር ብዙ ካርቴላዎች ካሸነፉ የሽልማቱን ገንዘብ እኩል ይካፈላሉ።',
    ti: 'ኣብ ሓደ ዙር ብዙሓት ካርቴላታት እንተተዓዊቶም ነቲ ናይ ሽልማት ገንዘብ ማዕረ ይካፈልዎ።',
  },
  htp_commission_title: { en: 'Commission', am: 'ኮሚሽን', ti: 'ኮሚሽን' },
  htp_commission: {
    en: 'The prize pool is the price of every cartela sold in the round, less the house commission:',
    am: 'የሽልማቱ ገንዘብ በዙሩ የተሸጡት ካርቴላዎች ሁሉ ዋጋ ሲሆን የቤቱ ኮሚሽን ይቀነስበታል፦',
    ti: 'ናይ ሽልማት ገንዘብ ዋጋ ኩሎም ኣብቲ ዙር ዝተሸጡ ካርቴላታት እዩ፣ ኮሚሽን ናይቲ ገዛ ድማ ይጎድሎ፦',
  },
  htp_fair_title: { en: 'Fair draws', am: 'ፍትሐዊ ዕጣ', ti: 'ቅኑዕ ዕጫ' },
  htp_fair: {
    en: "Every round's numbers are fixed by a secret seed before the first cartela is sold. When the round is over the seed is shown, and Verify proves on your phone that the numbers were not changed.",
    am: 'የእያንዳንዱ ዙር ቁጥሮች የመጀመሪያው ካርቴላ ከመሸጡ በፊት በምስጢራዊ ቁልፍ ይወሰናሉ። ዙሩ ሲያበቃ ቁልፉ ይገለጻል፣ አረጋግጥ የሚለውም ቁጥሮቹ እንዳልተቀየሩ በስልክዎ ላይ ያሳያል።',
    ti: 'ቁጽርታት ናይ ነፍሲ ወከፍ ዙር ቅድሚ ቀዳማይ ካርቴላ ምሻጡ ብምስጢራዊ መፍትሕ ይውሰኑ። እቲ ዙር ምስ ተወድአ እቲ መፍትሕ ይግለጽ፣ ኣረጋግጽ ድማ እቶም ቁጽርታት ከም ዘይተቐየሩ ኣብ ስልኪኹም የርኢ።',
  },
  htp_patterns_title: { en: 'The 25 patterns', am: '25ቱ ቅርጾች', ti: '25 ቅርጽታት' },
  game_starting_title: { en: 'Your game is starting', am: 'ጨዋታዎ ሊጀመር ነው', ti: 'ጸወታኹም ክጅምር እዩ' },
  game_starting_body: {
    en: 'The round you hold cartelas in starts now. Open the room to follow the draw.',
    am: 'ካርቴላ የያዙበት ዙር አሁን ይጀምራል። ዕጣውን ለመከታተል ክፍሉን ይክፈቱ።',
    ti: 'ካርቴላ ዘለኩምዎ ዙር ሕጂ ይጅምር። ዕጫ ንምክትታል ነቲ ክፍሊ ክፈቱ።',
  },
  round_started_toast: {
    en: 'your round has started!',
    am: 'ዙርዎ ተጀምሯል!',
    ti: 'ዙርኹም ጀሚሩ!',
  },
  open_room: { en: 'Open room', am: 'ክፍሉን ክፈት', ti: 'ክፍሊ ክፈት' },
  pattern_horizontal: { en: 'Horizontal line', am: 'አግድም መስመር', ti: 'ዝደቀሰ መስመር' },
  pattern_vertical: { en: 'Vertical line', am: 'ቀጥ ያለ መስመር', ti: 'ደው ዝበለ መስመር' },
  pattern_diagonal: { en: 'Diagonal line', am: 'ሰያፍ መስመር', ti: 'ጋድም መስመር' },
  pattern_corners: { en: 'Four corners', am: 'አራቱ ማዕዘኖች', ti: 'ኣርባዕተ ኩርናዕ' },
  pattern_blackout: { en: 'Blackout', am: 'ሙሉ ካርቴላ', ti: 'ሙሉእ ጸሊም' },
  pattern_any_line: { en: 'Any line', am: 'ማንኛውም መስመር', ti: 'ዝኾነ መስመር' },
  pattern_two_vert_one_horiz: {
    en: '2 vertical + 1 horizontal',
    am: '2 ቀጥ ያሉ + 1 አግድም',
    ti: '2 ደው ዝበለ + 1 ዝደቀሰ',
  },
  pattern_two_horiz_one_vert: {
    en: '2 horizontal + 1 vertical',
    am: '2 አግድም + 1 ቀጥ ያለ',
    ti: '2 ዝደቀሰ + 1 ደው ዝበለ',
  },
  pattern_three_lines: { en: 'Three lines', am: 'ሦስት መስመሮች', ti: 'ሰለስተ መስመር' },
  pattern_four_lines: { en: 'Four lines', am: 'አራት መስመሮች', ti: 'ኣርባዕተ መስመር' },
  pattern_five_lines: { en: 'Five lines', am: 'አምስት መስመሮች', ti: 'ሓሙሽተ መስመር' },
  pattern_six_lines: { en: 'Six lines', am: 'ስድስት መስመሮች', ti: 'ሽድሽተ መስመር' },
  pattern_seven_lines: { en: 'Seven lines', am: 'ሰባት መስመሮች', ti: 'ሸውዓተ መስመር' },
  pattern_eight_lines: { en: 'Eight lines', am: 'ስምንት መስመሮች', ti: 'ሸሞንተ መስመር' },
  pattern_two_squares: { en: 'Two squares', am: 'ሁለት ካሬዎች', ti: 'ክልተ ስኴር' },
  pattern_three_squares: { en: 'Three squares', am: 'ሦስት ካሬዎች', ti: 'ሰለስተ ስኴር' },
  pattern_two_lines_two_squares_no_intercept: {
    en: '2 lines + 2 squares, apart',
    am: '2 መስመሮች + 2 ካሬዎች የማይገናኙ',
    ti: '2 መስመር + 2 ስኴር ዘይራኸቡ',
  },
  pattern_two_lines_one_diag: {
    en: '2 lines + 1 diagonal',
    am: '2 መስመሮች + 1 ሰያፍ',
    ti: '2 መስመር + 1 ጋድም',
  },
  pattern_half_house: { en: 'Half house', am: 'ግማሽ ቤት', ti: 'ፍርቂ ገዛ' },
  pattern_full_house: { en: 'Full house', am: 'ሙሉ ቤት', ti: 'ሙሉእ ገዛ' },
  pattern_large_l: { en: 'Large L', am: 'ትልቅ ኤል', ti: 'ዓብዪ ፊደል ኤል' },
  pattern_two_diagonals: { en: 'Two diagonals (X)', am: 'ሁለት ሰያፍ መስመሮች', ti: 'ክልተ ጋድም መስመራት' },
  pattern_perimeter: { en: 'Perimeter', am: 'ዙሪያ', ti: 'ዙርያ' },
  pattern_two_non_intersect: {
    en: '2 lines that do not cross',
    am: '2 የማይገናኙ መስመሮች',
    ti: '2 መስመር ዘይራኸቡ',
  },
  pattern_three_non_intersect: {
    en: '3 lines that do not cross',
    am: '3 የማይገናኙ መስመሮች',
    ti: '3 መስመር ዘይራኸቡ',
  },

  // Texts of bad networks: transport failures, a chat line not sent, a screen not loaded.
  network_no_connection: {
    en: 'No connection to the server.',
    am: 'ከአገልጋዩ ጋር ግንኙነት የለም።',
    ti: 'ምስ ሰርቨር ርክብ የለን።',
  },
  network_no_answer: {
    en: 'The server did not answer.',
    am: 'አገልጋዩ መልስ አልሰጠም።',
    ti: 'ሰርቨር መልሲ ኣይሃበን።',
  },
  network_try_again: {
    en: 'Please try again.',
    am: 'እባክዎ እንደገና ይሞክሩ።',
    ti: 'በጃኹም እንደገና ፈትኑ።',
  },
  chat_not_sent: {
    en: 'Message not sent.',
    am: 'መልእክቱ አልተላከም።',
    ti: 'መልእኽቲ ኣይተላእከን።',
  },
  history_not_loaded: {
    en: 'Your transactions could not be loaded.',
    am: 'ግብይቶችዎን መጫን አልተቻለም።',
    ti: 'ምንቅስቓሳትኩም ክጽዓኑ ኣይከኣሉን።',
  },
  screen_not_loaded: {
    en: 'This screen could not be loaded.',
    am: 'ይህ ገጽ ሊከፈት አልቻለም።',
    ti: 'እዚ ገጽ ክኽፈት ኣይከኣለን።',
  },
  retry: { en: 'Try again', am: 'እንደገና ይሞክሩ', ti: 'እንደገና ፈትኑ' },
  go_back: { en: 'Back', am: 'ተመለስ', ti: 'ተመለስ' },
} as const satisfies Record<string, TranslationRow>;

export type TranslationKey = keyof typeof translationTable;
