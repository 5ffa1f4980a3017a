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
} as const satisfies Record<string, TranslationRow>;

export type TranslationKey = keyof typeof translationTable;
