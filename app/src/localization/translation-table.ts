/** The interface languages, by the code stored under "selected_language". */
export const languageCodes = ['en', 'am', 'ti'] as const;
/**
 * The union 'en' | 'am' | 'ti', derived from the array so that the runtime list and the type
 * cannot drift apart. Adding a code there makes the compiler reject each table row without that
 * language. It does not point at the loaders in language-texts.ts, which are keyed by plain
 * strings: without a loader the new language can be chosen, but `loadTexts` gives undefined and
 * the interface shows English. A stored preference is an unchecked string, so the provider keeps
 * its current language as `string`, not as this type.
 */
export type LanguageCode = (typeof languageCodes)[number];

/**
 * One key's text in each language. All the codes are required and no others are accepted, so a
 * forgotten translation is a compile error in the table. The type says nothing about the content:
 * an empty string, English copied into `am`, or a slot that the English text lacks all compile,
 * and the table's tests are what catch them.
 */
export type TranslationRow = Readonly<Record<LanguageCode, string>>;

/**
 * Every text the interface shows in the user's language. The build makes a module of each
 * language out of it (app/scripts/language-chunks-plugin.ts): English travels with the app's
 * first chunk, Amharic and Tigrinya are fetched when a player needs them and kept by the service
 * worker for offline use. Screens read texts through `LanguageProvider`, never from here, so
 * the other languages stay out of the first download. Amharic and Tigrinya are written in Ge'ez script (the bundled Noto Sans Ethiopic
 * font draws them on phones that lack one). A text may hold named slots ("{count}") that the
 * caller fills through `translate(key, slots)`; numbers stay in Western digits in every language.
 *
 * To add a key: one object literal with `en`, `am` and `ti`, in the block of the screen that
 * needs it at the end of the table.
 */
export const translationTable = {
  welcome_back: { en: 'Welcome back', am: 'እንኳን በደህና ተመለሱ', ti: 'እንቋዕ ብደሓን ተመለስኩም' },
  login: { en: 'Login', am: 'መለያ ይግቡ', ti: 'እተዉ' },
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
    ti: 'ሕሳብ የብልኩምን? ተመዝገቡ',
  },
  already_have_account: {
    en: 'Already have an account? Login',
    am: 'መለያ አለዎት? ይግቡ',
    ti: 'ሕሳብ ኣሎኩም? እተዉ',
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
  settings: { en: 'SETTINGS', am: 'ቅንብሮች', ti: 'ቅጥዕታት' },
  admin_dashboard: {
    en: '🛡️ Admin Dashboard',
    am: '🛡️ የአስተዳዳሪ ገጽ',
    ti: '🛡️ ገጽ ኣመሓዳሪ',
  },
  support_contact: { en: 'Support / Contact Us', am: 'ድጋፍ / ያግኙን', ti: 'ሓገዝ / ርኸቡና' },
  logout: { en: 'Logout', am: 'ይውጡ', ti: 'ውጹ' },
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
    am: 'የገንዘብ ማስገቢያውን ከደረሰኙ ምስል ጋር ይላኩ',
    ti: 'ምእታው ገንዘብ ምስ ስእሊ ቅብሊት ስደዱ',
  },
  tap_to_upload_screenshot: {
    en: 'Tap to upload payment screenshot',
    am: 'የክፍያ ደረሰኙን ምስል ለመጫን ይንኩ',
    ti: 'ስእሊ ቅብሊት ክፍሊት ንምስቃል ጠውቑ',
  },
  submit_withdraw: {
    en: 'Submit Withdrawal Request',
    am: 'የማውጣት ጥያቄ ይላኩ',
    ti: 'ሕቶ ምውጻእ ገንዘብ ስደዱ',
  },
  min_deposit: {
    en: 'Minimum Deposit',
    am: 'ዝቅተኛ የገንዘብ ማስገቢያ መጠን',
    ti: 'ዝተሓተ መጠን ምእታው ገንዘብ',
  },
  min_withdrawal: {
    en: 'Minimum Withdrawal',
    am: 'ዝቅተኛ የማውጣት መጠን',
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
    ti: 'ሓገዝን መስመር ቴሌፎንን',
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
  close: { en: 'CLOSE', am: 'ይዝጉ', ti: 'ዕጸዉ' },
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
      'እያንዳንዱ የገንዘብ ማስገባት እና ማውጣት እስኪረጋገጥ ድረስ ገንዘብዎ በአደራ ተይዞ ይቆያል።',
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
    en: 'Contact Talvo Bingo Support',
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
    am: 'ለመጨረሻ ጊዜ የተሻሻለው፦ ሐምሌ 2018 ዓ.ም.',
    ti: 'ዳሕረዋይ ዝተመሓየሸሉ፦ ሓምለ 2018 ዓ.ም.',
  },
  term_1_title: {
    en: '1. Eligibility and Account Registration',
    am: '1. ብቁነት እና የመለያ ምዝገባ',
    ti: '1. ብቕዓትን ምዝገባ ሕሳብን',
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
      'ጸወታ ካብኡ ዝለዓለ እንተኾይኑ ንሱ ክኸውን ኣለዎ። ሓበሬታ ምእታው ሕሳብኩም ብምስጢር ምሓዝን ' +
      'ኣብ ሕሳብኩም ንዝፍጸም ኩሉ ንጥፈታትን ሓላፍነት ናትኩም እዩ። ሓደ ሰብ ሓደ ሕሳብ ጥራይ ' +
      'ክሕዝ ይኽእል፤ ተደጋገምቲ ሕሳባት ክዕጸዉ እዮም፣ ኣብኦም ዘሎ ተረፍ ሒሳብ ድማ ይወረስ።',
  },
  term_2_title: {
    en: '2. Wallet System, Deposits, and Payments',
    am: '2. የቦርሳ ሥርዓት፣ ገንዘብ ማስገባት እና ክፍያዎች',
    ti: '2. ስርዓት ቦርሳ፣ ምእታው ገንዘብን ክፍሊታትን',
  },
  term_2_desc: {
    en:
      "Your balance is kept in the platform's internal wallet. Every deposit and withdrawal is " +
      'reviewed and approved by hand by our administrators. A deposit must be backed by proof of ' +
      'payment: the transaction reference or a screenshot of the receipt. Withdrawal times vary, ' +
      'and a withdrawal may be delayed or refused when fraud is suspected.',
    am:
      'ቀሪ ሒሳብዎ የሚቀመጠው በመድረኩ ውስጣዊ ቦርሳ ውስጥ ነው። እያንዳንዱ ገንዘብ ማስገባት እና ማውጣት በአስተዳዳሪዎቻችን ' +
      'በእጅ ተገምግሞ ይጸድቃል። ገንዘብ ሲያስገቡ የክፍያ ማረጋገጫ ማቅረብ አለብዎት፤ ይህም የግብይቱ ማጣቀሻ ' +
      'ቁጥር ወይም የደረሰኙ ምስል ነው። ገንዘብ የማውጣት ጊዜ ሊለያይ ይችላል፤ የማጭበርበር ጥርጣሬ ' +
      'ሲኖርም ሊዘገይ ወይም ውድቅ ሊደረግ ይችላል።',
    ti:
      'ተረፍ ሒሳብኩም ኣብ ውሽጣዊ ቦርሳ እዚ መድረኽ ይቕመጥ። ነፍሲ ወከፍ ምእታውን ምውጻእን ገንዘብ ' +
      'ብኣመሓደርትና ብኢድ ተገምጊሙ ይጸድቕ። ገንዘብ ክተእትዉ ከለኹም መረጋገጺ ክፍሊት ከተቕርቡ ኣለኩም፤ ' +
      'ንሱ ድማ ቁጽሪ መወከሲ ክፍሊት ወይ ስእሊ ቅብሊት እዩ። ግዜ ምውጻእ ገንዘብ ክፈላለ ይኽእል፤ ' +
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
    ti: '5. ምእጋድን ምዕጻውን ሕሳብ',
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
      'ብዘይ ቅድመ መጠንቀቕታ ሕሳብ ክንእግድ ወይ ክንዓጹ፣ ተረፍ ሒሳቡ ክንድምስስን ምእታው ክንኽልክልን ' +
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
    ti: 'ሕቶ ሓገዝ ኣይተላእከን',
  },

  // Texts of the login screen and its server dialog.
  phone_required: { en: 'Phone number required', am: 'ስልክ ቁጥር ያስገቡ', ti: 'ቁጽሪ ስልኪ ኣእትዉ' },
  full_name_required: { en: 'Full name required', am: 'ሙሉ ስም ያስገቡ', ti: 'ምሉእ ስም ኣእትዉ' },
  login_tagline: {
    en: "Ethiopia's Premium Real-Time Multiplayer Bingo",
    am: 'የኢትዮጵያ ቀዳሚ የቀጥታ የብዙ ተጫዋቾች ቢንጎ',
    ti: 'ቀዳማይ ናይ ቀጥታ ብዙሓት ተጻወትቲ ቢንጎ ኢትዮጵያ',
  },
  secure_payments: {
    en: 'Secure payments via Telebirr & Commercial Bank of Ethiopia (CBE)',
    am: 'ደህንነቱ የተጠበቀ ክፍያ በቴሌብር እና በኢትዮጵያ ንግድ ባንክ (CBE)',
    ti: 'ውሑስ ክፍሊት ብቴሌብርን ብንግዲ ባንክ ኢትዮጵያ (CBE)ን',
  },
  connect_with_us: { en: 'Connect With Us', am: 'ይከተሉን', ti: 'ተኸተሉና' },
  server_settings: { en: 'Server settings', am: 'የሰርቨር ቅንብሮች', ti: 'ቅጥዕታት ሰርቨር' },
  loading: { en: 'Loading', am: 'በመጫን ላይ', ti: 'ይጽዓን ኣሎ' },
  server_endpoint: { en: '⚙️ Server Endpoint', am: '⚙️ የሰርቨር አድራሻ', ti: '⚙️ ኣድራሻ ሰርቨር' },
  server_address_field: { en: 'API Base URL', am: 'የሰርቨሩ አድራሻ', ti: 'ኣድራሻ ናይቲ ሰርቨር' },
  endpoint_set: {
    en: 'Endpoint set to {address}',
    am: 'የሰርቨሩ አድራሻ ወደ {address} ተቀይሯል',
    ti: 'ኣድራሻ ሰርቨር ናብ {address} ተቐይሩ',
  },
  cancel: { en: 'Cancel', am: 'ይሰርዙ', ti: 'ሰርዙ' },
  save: { en: 'Save', am: 'ያስቀምጡ', ti: 'ዓቅቡ' },

  // Pattern names, keyed by the pattern id the server sends.
  pattern_horizontal: { en: 'Horizontal line', am: 'አግድም መስመር', ti: 'ዝደቀሰ መስመር' },
  pattern_vertical: { en: 'Vertical line', am: 'ቋሚ መስመር', ti: 'ደው ዝበለ መስመር' },
  pattern_diagonal: { en: 'Diagonal line', am: 'ሰያፍ መስመር', ti: 'ሰያፍ መስመር' },
  pattern_corners: { en: 'Four corners', am: 'አራቱ ማዕዘኖች', ti: 'ኣርባዕተ ኩርናዓት' },
  pattern_blackout: { en: 'Blackout', am: 'ሙሉ ካርቴላ', ti: 'ምሉእ ካርቴላ' },
  pattern_any_line: { en: 'Any line', am: 'ማንኛውም መስመር', ti: 'ዝኾነ መስመር' },
  pattern_two_vert_one_horiz: {
    en: '2 vertical + 1 horizontal',
    am: '2 ቋሚ + 1 አግድም',
    ti: '2 ደው ዝበሉ + 1 ዝደቀሰ',
  },
  pattern_two_horiz_one_vert: {
    en: '2 horizontal + 1 vertical',
    am: '2 አግድም + 1 ቋሚ',
    ti: '2 ዝደቀሱ + 1 ደው ዝበለ',
  },
  pattern_three_lines: { en: '3 lines', am: '3 መስመሮች', ti: '3 መስመራት' },
  pattern_four_lines: { en: '4 lines', am: '4 መስመሮች', ti: '4 መስመራት' },
  pattern_five_lines: { en: '5 lines', am: '5 መስመሮች', ti: '5 መስመራት' },
  pattern_six_lines: { en: '6 lines', am: '6 መስመሮች', ti: '6 መስመራት' },
  pattern_seven_lines: { en: '7 lines', am: '7 መስመሮች', ti: '7 መስመራት' },
  pattern_eight_lines: { en: '8 lines', am: '8 መስመሮች', ti: '8 መስመራት' },
  pattern_two_squares: { en: '2 squares', am: '2 ካሬዎች', ti: '2 ትርብዒታት' },
  pattern_three_squares: { en: '3 squares', am: '3 ካሬዎች', ti: '3 ትርብዒታት' },
  pattern_two_lines_two_squares_no_intercept: {
    en: '2 lines + 2 squares',
    am: '2 መስመሮች + 2 ካሬዎች',
    ti: '2 መስመራት + 2 ትርብዒታት',
  },
  pattern_two_lines_one_diag: {
    en: '2 lines + 1 diagonal',
    am: '2 መስመሮች + 1 ሰያፍ',
    ti: '2 መስመራት + 1 ሰያፍ',
  },
  pattern_half_house: { en: 'Half house', am: 'ግማሽ ቤት', ti: 'ፍርቂ ገዛ' },
  pattern_full_house: { en: 'Full house', am: 'ሙሉ ቤት', ti: 'ምሉእ ገዛ' },
  pattern_large_l: { en: 'Large L', am: 'ትልቅ ማዕዘን ቅርጽ', ti: 'ዓቢ ቅርጺ ኩርናዕ' },
  pattern_two_diagonals: { en: 'Both diagonals', am: 'ሁለቱም ሰያፎች', ti: 'ክልቲኦም ሰያፋት' },
  pattern_perimeter: { en: 'Outer edge', am: 'ዙሪያ ጠርዝ', ti: 'ናይ ደገ ወሰን' },
  pattern_two_non_intersect: {
    en: '2 separate lines',
    am: '2 የማይገናኙ መስመሮች',
    ti: '2 ዘይራኸቡ መስመራት',
  },
  pattern_three_non_intersect: {
    en: '3 separate lines',
    am: '3 የማይገናኙ መስመሮች',
    ti: '3 ዘይራኸቡ መስመራት',
  },

  // Server refusals by their code, with the figures the server sends beside them.
  refusal_password_too_short: {
    en: 'Password must be at least {min} characters',
    am: 'የይለፍ ቃሉ ቢያንስ {min} ቁምፊዎች መሆን አለበት',
    ti: 'መሕለፊ ቃል እንተወሓደ {min} ፊደላት ክኸውን ኣለዎ',
  },
  refusal_invalid_phone: {
    en: 'Enter a phone number of 7 to 15 digits',
    am: 'ከ7 እስከ 15 አሃዝ ያለው ስልክ ቁጥር ያስገቡ',
    ti: 'ካብ 7 ክሳብ 15 ኣሃዛት ዘለዎ ቁጽሪ ስልኪ ኣእትዉ',
  },
  refusal_phone_taken: {
    en: 'This phone number is already registered',
    am: 'ይህ ስልክ ቁጥር አስቀድሞ ተመዝግቧል',
    ti: 'እዚ ቁጽሪ ስልኪ ቅድሚ ሕጂ ተመዝጊቡ እዩ',
  },
  refusal_unknown_referral: {
    en: 'Unknown referral code',
    am: 'የጋባዥ ኮዱ አልታወቀም',
    ti: 'ናይ ዓዳሚ ኮድ ኣይተፈልጠን',
  },
  refusal_invalid_login: {
    en: 'Invalid phone number or password',
    am: 'ስልክ ቁጥሩ ወይም የይለፍ ቃሉ ትክክል አይደለም',
    ti: 'ቁጽሪ ስልኪ ወይ መሕለፊ ቃል ግጉይ እዩ',
  },
  refusal_too_many_attempts: {
    en: 'Too many attempts. Try again in {minutes} min.',
    am: 'በጣም ብዙ ሙከራዎች። ከ{minutes} ደቂቃ በኋላ እንደገና ይሞክሩ።',
    ti: 'ብዙሕ ፈተነታት። ድሕሪ {minutes} ደቒቕ እንደገና ፈትኑ።',
  },
  refusal_field_required: {
    en: 'Please fill in every field',
    am: 'እባክዎ ሁሉንም መስኮች ይሙሉ',
    ti: 'በጃኹም ኩሉ ቦታታት ምልኡ',
  },
  refusal_field_too_long: {
    en: 'A field is too long: at most {max} characters',
    am: 'አንዱ መስክ በጣም ረጅም ነው፤ ቢበዛ {max} ቁምፊዎች',
    ti: 'ሓደ ቦታ ኣዝዩ ነዊሕ እዩ፤ እንተበዝሐ {max} ፊደላት',
  },
  refusal_unauthorized: {
    en: 'Your session has ended. Please log in again.',
    am: 'የመግቢያ ጊዜዎ አብቅቷል። እባክዎ እንደገና ይግቡ።',
    ti: 'ግዜ ምእታውኩም ተወዲኡ። በጃኹም እንደገና እተዉ።',
  },
  refusal_forbidden: {
    en: 'You are not allowed to do this',
    am: 'ይህን ለማድረግ አልተፈቀደልዎትም',
    ti: 'ነዚ ክትገብሩ ኣይተፈቕደልኩምን',
  },
  refusal_not_found: { en: 'Not found', am: 'አልተገኘም', ti: 'ኣይተረኽበን' },
  refusal_user_not_found: { en: 'User not found', am: 'ተጠቃሚው አልተገኘም', ti: 'እቲ ተጠቃሚ ኣይተረኽበን' },
  refusal_transaction_not_found: {
    en: 'Transaction not found',
    am: 'ግብይቱ አልተገኘም',
    ti: 'እቲ ልውውጥ ኣይተረኽበን',
  },
  refusal_room_not_found: { en: 'Room not found', am: 'ክፍሉ አልተገኘም', ti: 'እቲ ክፍሊ ኣይተረኽበን' },
  refusal_not_on_sale: {
    en: 'Cards are sold only before the round starts',
    am: 'ካርቴላ የሚሸጠው ዙሩ ከመጀመሩ በፊት ብቻ ነው',
    ti: 'ካርቴላ ዝሽየጥ ዙር ቅድሚ ምጅማሩ ጥራይ እዩ',
  },
  refusal_cartela_taken: {
    en: 'Cartela #{serial} is no longer available',
    am: 'ካርቴላ ቁ. {serial} ከአሁን በኋላ አይገኝም',
    ti: 'ካርቴላ ቁ. {serial} ደጊም የላን',
  },
  refusal_cartelas_sold: {
    en: 'These cartelas were just sold to someone else',
    am: 'እነዚህ ካርቴላዎች አሁን ለሌላ ሰው ተሸጠዋል',
    ti: 'እዘን ካርቴላታት ሕጂ ንካልእ ሰብ ተሸይጠን',
  },
  refusal_invalid_purchase: {
    en: 'This purchase could not be accepted. Please choose your cartelas again.',
    am: 'ይህ ግዢ ተቀባይነት አላገኘም። እባክዎ ካርቴላዎችዎን እንደገና ይምረጡ።',
    ti: 'እዚ ዕድጊ ተቐባልነት ኣይረኸበን። በጃኹም ካርቴላታትኩም እንደገና ምረጹ።',
  },
  refusal_card_not_found: {
    en: 'Cartela not found in this round',
    am: 'ካርቴላው በዚህ ዙር አልተገኘም',
    ti: 'እታ ካርቴላ ኣብዚ ዙር ኣይተረኽበትን',
  },
  refusal_insufficient_balance: {
    en: 'Insufficient balance',
    am: 'በቂ ቀሪ ሒሳብ የለዎትም',
    ti: 'እኹል ተረፍ ሒሳብ የብልኩምን',
  },
  refusal_chat_length: {
    en: 'A message must have 1 to {max} characters',
    am: 'መልእክት ከ1 እስከ {max} ቁምፊዎች ሊኖሩት ይገባል',
    ti: 'መልእኽቲ ካብ 1 ክሳብ {max} ፊደላት ክህልዎ ኣለዎ',
  },
  refusal_chat_too_fast: {
    en: 'You are sending messages too fast: one a second at most',
    am: 'መልእክቶችን በጣም በፍጥነት እየላኩ ነው፤ በሰከንድ ቢበዛ አንድ',
    ti: 'መልእኽትታት ኣዝዩ ቀልጢፍኩም ትሰዱ ኣለኹም፤ ኣብ ካልኢት እንተበዝሐ ሓደ',
  },
  refusal_marking_closed: {
    en: 'Marking has closed for this round',
    am: 'ለዚህ ዙር ምልክት ማድረግ ተዘግቷል',
    ti: 'ናይዚ ዙር ምልክት ምግባር ተዓጽዩ',
  },
  refusal_number_not_called: {
    en: 'Number not called yet',
    am: 'ቁጥሩ ገና አልተጠራም',
    ti: 'እቲ ቁጽሪ ገና ኣይተጸውዐን',
  },
  refusal_already_won: {
    en: 'This cartela has already won',
    am: 'ይህ ካርቴላ አስቀድሞ አሸንፏል',
    ti: 'እዛ ካርቴላ ድሮ ተዓዊታ እያ',
  },
  refusal_automatic_room: {
    en: 'This room pays its winners automatically',
    am: 'ይህ ክፍል ለአሸናፊዎቹ በራሱ ይከፍላል',
    ti: 'እዚ ክፍሊ ንተዓወትቱ ባዕሉ ይኸፍል',
  },
  refusal_round_not_started: {
    en: 'The round has not started yet',
    am: 'ዙሩ ገና አልጀመረም',
    ti: 'ዙር ገና ኣይጀመረን',
  },
  refusal_claim_closed: {
    en: 'The claim window has closed',
    am: 'ቢንጎ የማለት ጊዜው አልፏል',
    ti: 'ግዜ ቢንጎ ምባል ሓሊፉ',
  },
  refusal_no_bingo: {
    en: 'No bingo yet: {pattern} is not complete on this card',
    am: 'ገና ቢንጎ የለም፦ {pattern} በዚህ ካርቴላ ላይ አልተሟላም',
    ti: 'ገና ቢንጎ የለን፦ {pattern} ኣብዛ ካርቴላ ኣይተማልአን',
  },
  refusal_min_deposit: {
    en: 'Minimum deposit is {min} Birr',
    am: 'ዝቅተኛው የገንዘብ ማስገቢያ መጠን {min} ብር ነው',
    ti: 'ዝተሓተ መጠን ምእታው ገንዘብ {min} ብር እዩ',
  },
  refusal_min_withdrawal: {
    en: 'Minimum withdrawal is {min} Birr',
    am: 'ዝቅተኛው የማውጣት መጠን {min} ብር ነው',
    ti: 'ዝተሓተ መጠን ምውጻእ ገንዘብ {min} ብር እዩ',
  },
  refusal_receipt_type: {
    en: 'The receipt must be a PNG, JPEG, GIF or WEBP picture',
    am: 'ደረሰኙ የፎቶ ፋይል መሆን አለበት',
    ti: 'ቅብሊት ፋይል ስእሊ ክኸውን ኣለዎ',
  },
  refusal_receipt_too_large: {
    en: 'The receipt is too large: at most 5 MB',
    am: 'የደረሰኙ ምስል በጣም ትልቅ ነው፤ ቢበዛ 5 ሜጋባይት',
    ti: 'ስእሊ ቅብሊት ኣዝዩ ዓቢ እዩ፤ እንተበዝሐ 5 ሜጋባይት',
  },
  refusal_invalid_amount: {
    en: 'Enter an amount greater than 0',
    am: 'ከ0 የሚበልጥ መጠን ያስገቡ',
    ti: 'ካብ 0 ዝዓቢ መጠን ኣእትዉ',
  },
  refusal_amount_decimals: {
    en: 'An amount can have at most two decimals',
    am: 'መጠኑ ከነጥቡ በኋላ ቢበዛ ሁለት አሃዞች ሊኖሩት ይችላል',
    ti: 'መጠን ድሕሪ ነጥቢ እንተበዝሐ ክልተ ኣሃዛት ክህልዎ ይኽእል',
  },
  refusal_amount_too_large: {
    en: 'The amount is too large',
    am: 'መጠኑ በጣም ትልቅ ነው',
    ti: 'እቲ መጠን ኣዝዩ ዓቢ እዩ',
  },
  refusal_support_length: {
    en: 'Each field must have 1 to {max} characters',
    am: 'እያንዳንዱ መስክ ከ1 እስከ {max} ቁምፊዎች ሊኖሩት ይገባል',
    ti: 'ነፍሲ ወከፍ ቦታ ካብ 1 ክሳብ {max} ፊደላት ክህልዎ ኣለዎ',
  },
  refusal_in_progress: {
    en: 'This request is still being processed',
    am: 'ይህ ጥያቄ አሁንም በሂደት ላይ ነው',
    ti: 'እዚ ሕቶ ሕጂ ውን ኣብ መስርሕ እዩ',
  },
  refusal_wrong_password: {
    en: 'The current password is not correct',
    am: 'የአሁኑ የይለፍ ቃል ትክክል አይደለም',
    ti: 'ናይ ሕጂ መሕለፊ ቃል ቅኑዕ ኣይኮነን',
  },
  refusal_same_password: {
    en: 'The new password must differ from the current one',
    am: 'አዲሱ የይለፍ ቃል ከአሁኑ የተለየ መሆን አለበት',
    ti: 'ሓድሽ መሕለፊ ቃል ካብቲ ናይ ሕጂ ዝተፈልየ ክኸውን ኣለዎ',
  },
  refusal_password_change_required: {
    en: 'Choose a new password first',
    am: 'መጀመሪያ አዲስ የይለፍ ቃል ይምረጡ',
    ti: 'ቅድሚ ኩሉ ሓድሽ መሕለፊ ቃል ምረጹ',
  },
  refusal_account_blocked: {
    en: 'This account is blocked. Contact support.',
    am: 'ይህ መለያ ታግዷል። የድጋፍ ቡድኑን ያግኙ።',
    ti: 'እዚ ሕሳብ ተኣጊዱ እዩ። ጉጅለ ሓገዝ ርኸቡ።',
  },
  refusal_invalid_characters: {
    en: 'Use only visible letters, digits and signs',
    am: 'የሚታዩ ፊደላትን፣ ቁጥሮችን እና ምልክቶችን ብቻ ይጠቀሙ',
    ti: 'ዝረኣዩ ፊደላት፣ ቁጽርታትን ምልክታትን ጥራይ ተጠቐሙ',
  },
  refusal_reference_required: {
    en: 'Enter the transaction reference of the payment or attach its receipt',
    am: 'የክፍያውን የግብይት ማጣቀሻ ቁጥር ያስገቡ ወይም የደረሰኙን ምስል ያያይዙ',
    ti: 'ቁጽሪ መወከሲ ክፍሊት ኣእትዉ ወይ ስእሊ ቅብሊት ኣተሓሕዙ',
  },
  refusal_reference_already_used: {
    en: 'This transaction reference was already used for another deposit',
    am: 'ይህ የግብይት ማጣቀሻ ቁጥር ለሌላ ገንዘብ ማስገባት አስቀድሞ ጥቅም ላይ ውሏል',
    ti: 'እዚ ቁጽሪ መወከሲ ክፍሊት ንካልእ ምእታው ገንዘብ ድሮ ተጠቒምሉ እዩ',
  },
  refusal_too_many_pending_deposits: {
    en: 'You already have {max} deposits waiting for approval. Wait until they are checked.',
    am: 'እስካሁን ያልጸደቁ {max} የገንዘብ ማስገቢያ ጥያቄዎች አሉዎት። እስኪረጋገጡ ድረስ ይጠብቁ።',
    ti: 'ዘይጸደቑ {max} ሕቶታት ምእታው ገንዘብ ኣለዉኹም። ክሳብ ዝረጋገጹ ተጸበዩ።',
  },
  refusal_invalid_request: {
    en: '{error}',
    am: 'ሰርቨሩ ይህንን ጥያቄ አልተቀበለውም',
    ti: 'ሰርቨር ነዚ ሕቶ ኣይተቐበሎን',
  },
  refusal_internal_error: {
    en: 'Something went wrong on the server. Please try again.',
    am: 'በሰርቨሩ ላይ ችግር ተፈጥሯል። እባክዎ እንደገና ይሞክሩ።',
    ti: 'ኣብ ሰርቨር ጸገም ኣጋጢሙ። በጃኹም እንደገና ፈትኑ።',
  },

  // Texts of the lobby: its bar, the drawer's switches and the room cards.
  refresh: { en: 'Refresh', am: 'ያድሱ', ti: 'ኣሐድሱ' },
  menu: { en: 'Menu', am: 'ምናሌ', ti: 'ዝርዝር' },
  light_theme: { en: 'Light theme', am: 'ብሩህ ገጽታ', ti: 'ብሩህ ገጽታ' },
  dark_theme: { en: 'Dark theme', am: 'ጨለማ ገጽታ', ti: 'ጸልማት ገጽታ' },
  toggle_dark_canvas: { en: 'Dark Gaming Canvas', am: 'ጨለማ የጨዋታ ገጽታ', ti: 'ጸልማት ገጽታ ጸወታ' },
  toggle_vibration: { en: 'Haptic/Vibration Feedback', am: 'ንዝረት', ti: 'ምንቅጥቃጥ' },
  toggle_sound_effects: { en: 'In-Game Sound Effects', am: 'የጨዋታ ድምፆች', ti: 'ድምጽታት ጸወታ' },
  toggle_push_notifications: {
    en: 'Direct Push Notifications',
    am: 'የስልክ ማሳወቂያዎች',
    ti: 'መልእኽትታት ስልኪ',
  },
  badge_in_progress: { en: '🔴 IN PROGRESS', am: '🔴 በሂደት ላይ', ti: '🔴 ኣብ መስርሕ' },
  badge_buy_tickets: { en: '🎟️ BUY TICKETS', am: '🎟️ ካርቴላ ይግዙ', ti: '🎟️ ካርቴላ ግዝኡ' },
  badge_finished: { en: '🏆 FINISHED', am: '🏆 ተጠናቋል', ti: '🏆 ተዛዚሙ' },
  room_numbers_called: {
    en: 'Numbers Called: {count} • Current: {current}',
    am: 'የተጠሩ ቁጥሮች፦ {count} • የአሁኑ፦ {current}',
    ti: 'ዝተጸውዑ ቁጽርታት፦ {count} • ናይ ሕጂ፦ {current}',
  },
  no_number_yet: { en: 'None', am: 'የለም', ti: 'የለን' },
  room_starts_in: { en: 'Starts in {time}', am: 'በ{time} ውስጥ ይጀምራል', ti: 'ድሕሪ {time} ይጅምር' },
  room_winner: {
    en: 'Winner: @{name} ({amount} Birr)',
    am: 'አሸናፊ፦ @{name} ({amount} ብር)',
    ti: 'ተዓዋቲ፦ @{name} ({amount} ብር)',
  },
  prize_pool: { en: 'Prize Pool', am: 'የሽልማት መጠን', ti: 'መጠን ሽልማት' },
  pattern: { en: 'Pattern', am: 'ቅርጽ', ti: 'ቅዲ' },

  // Texts of the card purchase sheet.
  pattern_sequence: {
    en: 'Pattern Sequence: {pattern}',
    am: 'የጨዋታ ቅርጽ፦ {pattern}',
    ti: 'ቅዲ ጸወታ፦ {pattern}',
  },
  price_per_card: { en: '{price} Birr/Card', am: '{price} ብር/ካርቴላ', ti: '{price} ብር/ካርቴላ' },
  choose_cartelas_tab: {
    en: '🎯 CHOOSE CARTELAS ({count})',
    am: '🎯 ካርቴላ ይምረጡ ({count})',
    ti: '🎯 ካርቴላ ምረጹ ({count})',
  },
  bulk_quick_buy_tab: {
    en: '⚡ BULK QUICK BUY',
    am: '⚡ በብዛት በፍጥነት ይግዙ',
    ti: '⚡ ብብዝሒ ቀልጢፍኩም ግዝኡ',
  },
  confirm_purchase_join: {
    en: 'CONFIRM PURCHASE & JOIN',
    am: 'ግዢውን አረጋግጠው ይግቡ',
    ti: 'ዕድጊ ኣረጋጊጽኩም ተጸንበሩ',
  },
  insufficient_funds: { en: 'INSUFFICIENT FUNDS', am: 'በቂ ገንዘብ የለዎትም', ti: 'እኹል ገንዘብ የብልኩምን' },
  pick_at_least_one: {
    en: 'PICK AT LEAST 1 CARTELA',
    am: 'ቢያንስ 1 ካርቴላ ይምረጡ',
    ti: 'እንተወሓደ 1 ካርቴላ ምረጹ',
  },
  total_cards_price: {
    en: 'Total Cards Price:',
    am: 'የካርቴላዎቹ ጠቅላላ ዋጋ፦',
    ti: 'ጠቕላላ ዋጋ ካርቴላታት፦',
  },
  total_label: { en: 'Total:', am: 'ጠቅላላ፦', ti: 'ጠቕላላ፦' },
  your_wallet_balance: {
    en: 'Your Wallet Balance:',
    am: 'የቦርሳዎ ቀሪ ሒሳብ፦',
    ti: 'ተረፍ ሒሳብ ቦርሳኹም፦',
  },
  pool_card_selected: { en: 'SELECTED', am: 'ተመርጧል', ti: 'ተመሪጹ' },
  pool_card_tap_to_pick: { en: 'TAP TO PICK', am: 'ለመምረጥ ይንኩ', ti: 'ንምምራጽ ጠውቑ' },
  pool_loading: {
    en: 'Retrieving Live Ticket Pool...',
    am: 'ያሉትን ካርቴላዎች በማምጣት ላይ...',
    ti: 'ዘለዋ ካርቴላታት የምጽእ ኣሎ...',
  },
  pool_empty: {
    en: 'No tickets available in pool.',
    am: 'የሚገኝ ካርቴላ የለም።',
    ti: 'ዝርከባ ካርቴላታት የለዋን።',
  },
  pool_refresh: { en: 'Tap to Refresh Pool', am: 'ለማደስ ይንኩ', ti: 'ንምሕዳስ ጠውቑ' },
  select_all: { en: 'SELECT ALL', am: 'ሁሉንም ይምረጡ', ti: 'ኩሉ ምረጹ' },
  deselect_all: { en: 'DESELECT ALL', am: 'ምርጫውን ይተዉ', ti: 'ምርጫ ኣልግሱ' },
  refresh_upper: { en: 'REFRESH', am: 'ያድሱ', ti: 'ኣሐድሱ' },
  select_card_quantity: {
    en: 'SELECT CARD QUANTITY',
    am: 'የካርቴላ ብዛት ይምረጡ',
    ti: 'ብዝሒ ካርቴላ ምረጹ',
  },
  fewer_cards: { en: 'Fewer cards', am: 'ያነሱ ካርቴላዎች', ti: 'ዝወሓዳ ካርቴላታት' },
  more_cards: { en: 'More cards', am: 'ተጨማሪ ካርቴላዎች', ti: 'ዝበዝሓ ካርቴላታት' },
  purchase_error: { en: 'Error: {error}', am: 'ስህተት፦ {error}', ti: 'ጌጋ፦ {error}' },
  bought_cards_for_room: {
    en: 'Successfully bought {count} card(s) for {room}!',
    am: 'ለ{room} {count} ካርቴላ በተሳካ ሁኔታ ገዝተዋል!',
    ti: 'ን{room} {count} ካርቴላ ብዓወት ገዚእኩም!',
  },
  bought_cards: {
    en: 'Successfully bought {count} card(s)!',
    am: '{count} ካርቴላ በተሳካ ሁኔታ ገዝተዋል!',
    ti: '{count} ካርቴላ ብዓወት ገዚእኩም!',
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
  my_requests: { en: 'My requests', am: 'የእኔ ጥያቄዎች', ti: 'ሕቶታተይ' },
  my_requests_empty: {
    en: 'You have not written to support yet.',
    am: 'እስካሁን ለድጋፍ አልጻፉም።',
    ti: 'ክሳብ ሕጂ ናብ ደገፍ ኣይጸሓፍኩምን።',
  },
  my_requests_new_answer: { en: 'New answer', am: 'አዲስ መልስ', ti: 'ሓድሽ መልሲ' },
  support_answer: { en: 'Answer from support', am: 'ከድጋፍ የተሰጠ መልስ', ti: 'ካብ ደገፍ ዝመጸ መልሲ' },
  ticket_status_open: { en: 'Open', am: 'ክፍት', ti: 'ክፉት' },
  ticket_status_answered: { en: 'Answered', am: 'ተመልሷል', ti: 'ተመሊሱ' },
  ticket_status_closed: { en: 'Closed', am: 'ተዘግቷል', ti: 'ተዓጺዉ' },
  change_password: { en: 'Change password', am: 'የይለፍ ቃል ይቀይሩ', ti: 'መሕለፊ ቃል ቀይሩ' },
  change_password_required: {
    en: 'Your password was reset. Choose a new password to continue.',
    am: 'የይለፍ ቃልዎ ዳግም ተጀምሯል። ለመቀጠል አዲስ የይለፍ ቃል ይምረጡ።',
    ti: 'መሕለፊ ቃልኩም ዳግማይ ተጀሚሩ። ንምቕጻል ሓድሽ መሕለፊ ቃል ምረጹ።',
  },
  current_password: { en: 'Current password', am: 'የአሁኑ የይለፍ ቃል', ti: 'ህሉው መሕለፊ ቃል' },
  new_password: { en: 'New password', am: 'አዲስ የይለፍ ቃል', ti: 'ሓድሽ መሕለፊ ቃል' },
  repeat_new_password: {
    en: 'Repeat the new password',
    am: 'አዲሱን የይለፍ ቃል ይድገሙ',
    ti: 'ሓድሽ መሕለፊ ቃል ድገሙ',
  },
  passwords_differ: {
    en: 'The two new passwords are not the same',
    am: 'ሁለቱ አዲስ የይለፍ ቃላት አንድ አይደሉም',
    ti: 'ክልቲኦም ሓደስቲ መሕለፊ ቃላት ሓደ ኣይኮኑን',
  },
  password_changed: {
    en: 'Password changed. Other devices have been logged out.',
    am: 'የይለፍ ቃል ተቀይሯል። ሌሎች መሳሪያዎች ወጥተዋል።',
    ti: 'መሕለፊ ቃል ተቐይሩ። ካልኦት መሳርሒታት ወጺኦም።',
  },

  // Texts of fair play (Verify), My games, How to play and the start notification.
  verify: { en: 'Verify', am: 'ያረጋግጡ', ti: 'ኣረጋግጹ' },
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
  copy: { en: 'Copy', am: 'ይቅዱ', ti: 'ቅድሑ' },
  copied: { en: 'Copied', am: 'ተቀድቷል', ti: 'ተቐዲሑ' },
  copy_failed: {
    en: 'Could not copy: select the text and copy it by hand.',
    am: 'መቅዳት አልተቻለም፦ ጽሑፉን መርጠው በእጅ ይቅዱ።',
    ti: 'ክቕዳሕ ኣይከኣለን፦ ነቲ ጽሑፍ መሪጽኩም ብኢድ ቅድሑ።',
  },
  verify_close: { en: 'Close', am: 'ይዝጉ', ti: 'ዕጸዉ' },
  my_games: { en: 'My games', am: 'የእኔ ጨዋታዎች', ti: 'ጸወታታተይ' },
  my_games_empty: {
    en: 'You have not played a round yet. Buy a cartela in a waiting room to start.',
    am: 'እስካሁን ምንም ዙር አልተጫወቱም። ለመጀመር በሚጠብቅ ክፍል ውስጥ ካርቴላ ይግዙ።',
    ti: 'ክሳብ ሕጂ ዝኾነ ዙር ኣይተጻወትኩምን። ንምጅማር ኣብ ዝጽበ ክፍሊ ካርቴላ ግዝኡ።',
  },
  my_games_more: { en: 'Show older games', am: 'የቆዩ ጨዋታዎችን ያሳዩ', ti: 'ዝቐደሙ ጸወታታት ኣርእዩ' },
  my_games_error: {
    en: 'Could not load your games.',
    am: 'ጨዋታዎችዎን መጫን አልተቻለም።',
    ti: 'ጸወታታትኩም ክጽዓኑ ኣይከኣሉን።',
  },
  try_again: { en: 'Try again', am: 'እንደገና ይሞክሩ', ti: 'ደጊምኩም ፈትኑ' },
  cartelas: { en: 'Cartelas', am: 'ካርቴላዎች', ti: 'ካርቴላታት' },
  stake: { en: 'Paid', am: 'የተከፈለ', ti: 'ዝተኸፍለ' },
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
  htp_jump_patterns: {
    en: 'See the 25 patterns',
    am: '25ቱን ቅርጾች ይመልከቱ',
    ti: '25 ቅርጽታት ርኣዩ',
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
  open_room: { en: 'Open room', am: 'ክፍሉን ይክፈቱ', ti: 'ክፍሊ ክፈቱ' },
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

  // Texts a screen reader speaks in the live room: called numbers and phases, cards and cells.
  a11y_game_started: { en: 'The game has started', am: 'ጨዋታው ተጀምሯል', ti: 'ጸወታ ጀሚሩ' },
  a11y_round_finished: { en: 'The round is over', am: 'ዙሩ አብቅቷል', ti: 'እዚ ዙር ተወዲኡ' },
  a11y_new_round: {
    en: 'New round: cartelas are on sale',
    am: 'አዲስ ዙር፦ ካርቴላዎች በሽያጭ ላይ ናቸው',
    ti: 'ሓድሽ ዙር፦ ካርቴላታት ይሽየጡ ኣለዉ',
  },
  a11y_to_go: { en: 'to go', am: 'ቀሪ', ti: 'ተሪፉ' },
  a11y_card_bingo: { en: 'bingo!', am: 'ቢንጎ!', ti: 'ቢንጎ!' },
  a11y_marked: { en: 'marked', am: 'ምልክት ተደርጓል', ti: 'ተመልኪቱ' },
  a11y_free_cell: { en: 'Free', am: 'ነጻ', ti: 'ነጻ' },
  a11y_draw_heading: { en: 'Current draw', am: 'የአሁኑ እጣ', ti: 'ናይ ሕጂ ዕጫ' },
  a11y_cards_heading: { en: 'Your cartelas', am: 'የእርስዎ ካርቴላዎች', ti: 'ካርቴላታትኩም' },

  // Claims and picks: a cartela bought by someone else, finding a serial in the pool, copying
  // an account number that is not set.
  cartela_taken: {
    en: 'Cartela {serials} was just bought by another player. Pick another cartela.',
    am: 'ካርቴላ {serials} ሌላ ተጫዋች አሁን ገዝቶታል። እባክዎ ሌላ ካርቴላ ይምረጡ።',
    ti: 'ካርቴላ {serials} ካልእ ተጻዋታይ ሕጂ ገዚእዎ። በጃኹም ካልእ ካርቴላ ምረጹ።',
  },
  find_cartela: { en: 'Find cartela number', am: 'የካርቴላ ቁጥር ይፈልጉ', ti: 'ቁጽሪ ካርቴላ ድለዩ' },
  find_cartela_go: { en: 'Find', am: 'ይፈልጉ', ti: 'ድለዩ' },
  cartela_not_in_pool: {
    en: 'No cartela with that number is on sale',
    am: 'በዚህ ቁጥር የሚሸጥ ካርቴላ የለም',
    ti: 'ብዚ ቁጽሪ ዝሽየጥ ካርቴላ የለን',
  },
  picked_cartelas: { en: 'Picked', am: 'የተመረጡ', ti: 'ዝተመረጹ' },
  nothing_to_copy: {
    en: 'There is no account number to copy yet',
    am: 'ገና የሚገለበጥ የሒሳብ ቁጥር የለም',
    ti: 'ክቕዳሕ ዝኽእል ቁጽሪ ሕሳብ ገና የለን',
  },

  // Texts of the live room: its bar, the draw, the cards, the claim and the chat.
  game_title_sub: {
    en: 'Pattern: {pattern} • Price: {price} Birr',
    am: 'ቅርጽ፦ {pattern} • ዋጋ፦ {price} ብር',
    ti: 'ቅዲ፦ {pattern} • ዋጋ፦ {price} ብር',
  },
  game_settings: { en: 'Game settings', am: 'የጨዋታ ቅንብሮች', ti: 'ቅጥዕታት ጸወታ' },
  switch_theme: { en: 'Switch theme', am: 'ገጽታ ይቀይሩ', ti: 'ገጽታ ቀይሩ' },
  badge_completed: { en: 'COMPLETED', am: 'ተጠናቋል', ti: 'ተዛዚሙ' },
  badge_drawing: { en: 'DRAWING', am: 'ዕጣ እየወጣ ነው', ti: 'ዕጫ ይወጽእ ኣሎ' },
  all_called_numbers: { en: 'ALL CALLED NUMBERS', am: 'ሁሉም የተጠሩ ቁጥሮች', ti: 'ኩሎም ዝተጸውዑ ቁጽርታት' },
  recent_balls: {
    en: 'RECENT BALLS (LATEST 9)',
    am: 'የቅርብ ጊዜ ቁጥሮች (የመጨረሻዎቹ 9)',
    ti: 'ሓደሽቲ ቁጽርታት (ዳሕረዎት 9)',
  },
  total_count: { en: 'TOTAL: {count}', am: 'ጠቅላላ፦ {count}', ti: 'ጠቕላላ፦ {count}' },
  total_called: {
    en: 'Total Called: {count}',
    am: 'የተጠሩ በጠቅላላ፦ {count}',
    ti: 'ብጠቕላላ ዝተጸውዑ፦ {count}',
  },
  waiting_disc: { en: 'WAITING', am: 'በመጠባበቅ ላይ', ti: 'ይጽበ ኣሎ' },
  round_finished: { en: '🏆 ROUND FINISHED', am: '🏆 ዙሩ ተጠናቋል', ti: '🏆 ዙር ተዛዚሙ' },
  claim_period: {
    en: '⏳ CLAIM PERIOD: {seconds}s',
    am: '⏳ ቢንጎ የማለቻ ጊዜ፦ {seconds} ሰከንድ',
    ti: '⏳ ግዜ ቢንጎ ምባል፦ {seconds} ካልኢት',
  },
  round_complete_next: {
    en: 'Round complete. A new game will initiate in a moment.',
    am: 'ዙሩ ተጠናቋል። አዲስ ጨዋታ በቅርቡ ይጀምራል።',
    ti: 'ዙር ተዛዚሙ። ሓድሽ ጸወታ ቀልጢፉ ክጅምር እዩ።',
  },
  winner_earned: {
    en: 'Winner: @{name} - Earned {amount} Birr',
    am: 'አሸናፊ፦ @{name} - {amount} ብር አግኝተዋል',
    ti: 'ተዓዋቲ፦ @{name} - {amount} ብር ረኺቡ',
  },
  sort_cards_by: { en: 'SORT CARDS BY:', am: 'ካርቴላዎችን በዚህ ይደርድሩ፦', ti: 'ካርቴላታት በዚ ስርዑ፦' },
  sort_cards_label: { en: 'Sort cards by', am: 'የካርቴላዎች አደራደር', ti: 'ስርዓት ካርቴላታት' },
  cartelas_count: { en: 'CARTELAS: {count}', am: 'ካርቴላዎች፦ {count}', ti: 'ካርቴላታት፦ {count}' },
  sort_default: { en: 'Default', am: 'መደበኛ', ti: 'ልሙድ' },
  sort_proximity: { en: 'Closest', am: 'ለአሸናፊነት የቀረበ', ti: 'ንዓወት ዝቐረበ' },
  sort_lines: { en: 'Lines', am: 'መስመሮች', ti: 'መስመራት' },
  sort_square: { en: 'Square', am: 'ማዕዘኖች', ti: 'ኩርናዓት' },
  sort_daubs: { en: 'Daubs', am: 'ምልክቶች', ti: 'ምልክታት' },
  cartela_number: { en: 'Cartela #{serial}', am: 'ካርቴላ ቁ. {serial}', ti: 'ካርቴላ ቁ. {serial}' },
  card_figures: {
    en: 'L:{lines} S:{corners}/4 D:{daubs}',
    am: 'መስ:{lines} ማዕ:{corners}/4 ምል:{daubs}',
    ti: 'መስ:{lines} ኩር:{corners}/4 ምል:{daubs}',
  },
  to_go: { en: '{count} TO GO', am: '{count} ቀርቷል', ti: '{count} ተሪፉ' },
  bingo_badge: { en: 'BINGO', am: 'ቢንጎ', ti: 'ቢንጎ' },
  free_cell: { en: 'FREE', am: 'ነጻ', ti: 'ነጻ' },
  card_win: { en: '🏆 BINGO!', am: '🏆 ቢንጎ!', ti: '🏆 ቢንጎ!' },
  card_win_short: { en: '🏆 WIN', am: '🏆 አሸንፏል', ti: '🏆 ተዓዊቱ' },
  card_rejected: { en: 'REJECTED', am: 'ውድቅ ሆኗል', ti: 'ተነጺጉ' },
  claim_success_body: {
    en: "Congratulations! You've successfully claimed Bingo!\n\nEarnings details:\n{message}",
    am: 'እንኳን ደስ አለዎት! ቢንጎዎ ተቀባይነት አግኝቷል!\n\nየገቢ ዝርዝር፦\n{message}',
    ti: 'እንቋዕ ሓጎሰኩም! ቢንጎኹም ተቐባልነት ረኺቡ!\n\nዝርዝር መኽሰብ፦\n{message}',
  },
  claim_won: {
    en: 'Bingo! You won {prize} Birr.',
    am: 'ቢንጎ! {prize} ብር አሸንፈዋል።',
    ti: 'ቢንጎ! {prize} ብር ተዓዊትኩም።',
  },
  claim_won_shared: {
    en: 'Bingo! You won {prize} Birr: the prize pool of {pool} Birr is shared equally by {winners} winners.',
    am: 'ቢንጎ! {prize} ብር አሸንፈዋል፤ {pool} ብር የሆነው ሽልማት ለ{winners} አሸናፊዎች እኩል ተከፍሏል።',
    ti: 'ቢንጎ! {prize} ብር ተዓዊትኩም፤ {pool} ብር ዝኾነ ሽልማት ን{winners} ተዓወትቲ ብማዕረ ተመቒሉ።',
  },
  daub_error_prefix: { en: 'Daub error: ', am: 'ምልክት አልተደረገም፦ ', ti: 'ምልክት ኣይተገብረን፦ ' },
  chat_placeholder: {
    en: 'Say something in room...',
    am: 'በክፍሉ ውስጥ አንድ ነገር ይበሉ...',
    ti: 'ኣብ ክፍሊ ገለ ነገር በሉ...',
  },
  chat_message_label: { en: 'Chat message', am: 'የውይይት መልእክት', ti: 'መልእኽቲ ዕላል' },
  chat_send: { en: 'Send', am: 'ይላኩ', ti: 'ስደዱ' },
  house_system: { en: 'SYSTEM', am: 'ጨዋታ መሪ', ti: 'መራሒ ጸወታ' },
  house_bingo: { en: 'BINGO', am: 'ቢንጎ', ti: 'ቢንጎ' },
  chat_winner_name: {
    en: '@{name} (cartela #{serial})',
    am: '@{name} (ካርቴላ ቁ. {serial})',
    ti: '@{name} (ካርቴላ ቁ. {serial})',
  },
  chat_round_started: {
    en: 'Round {round} has started! Pattern: {pattern}. Good luck!',
    am: 'ዙር {round} ተጀምሯል! ቅርጽ፦ {pattern}። መልካም ዕድል!',
    ti: 'ዙር {round} ጀሚሩ! ቅዲ፦ {pattern}። ጽቡቕ ዕድል!',
  },
  chat_round_reset: {
    en: 'New round {round}: pattern {pattern}. Cartelas are on sale now.',
    am: 'አዲስ ዙር {round}፦ ቅርጽ {pattern}። ካርቴላዎች አሁን ለሽያጭ ቀርበዋል።',
    ti: 'ሓድሽ ዙር {round}፦ ቅዲ {pattern}። ካርቴላታት ሕጂ ይሽየጣ ኣለዋ።',
  },
  chat_draw_paused: { en: 'The draw is paused.', am: 'ዕጣው ለጊዜው ቆሟል።', ti: 'ዕጫ ንግዚኡ ደው ኢሉ።' },
  chat_draw_resumed: { en: 'The draw goes on.', am: 'ዕጣው ቀጥሏል።', ti: 'ዕጫ ቀጺሉ።' },
  chat_round_terminated: {
    en: 'This round was stopped by the house. Every cartela has been refunded.',
    am: 'ይህ ዙር በአስተዳዳሪው ቆሟል። የሁሉም ካርቴላዎች ገንዘብ ተመልሷል።',
    ti: 'እዚ ዙር ብኣመሓዳሪ ደው ኢሉ። ገንዘብ ኩለን ካርቴላታት ተመሊሱ።',
  },
  chat_numbers_out_claim: {
    en: 'All 75 numbers are out: claim now if your cartela is complete!',
    am: 'ሁሉም 75 ቁጥሮች ወጥተዋል፤ ካርቴላዎ ከተሟላ አሁኑኑ ቢንጎ ይበሉ!',
    ti: 'ኩሎም 75 ቁጽርታት ወጺኦም፤ ካርቴላኹም እንተተማሊኣ ሕጂ ቢንጎ በሉ!',
  },
  chat_numbers_out_no_winner: {
    en: 'All 75 numbers are out. No winner this round.',
    am: 'ሁሉም 75 ቁጥሮች ወጥተዋል። በዚህ ዙር አሸናፊ የለም።',
    ti: 'ኩሎም 75 ቁጽርታት ወጺኦም። ኣብዚ ዙር ተዓዋቲ የለን።',
  },
  chat_unclaimed_paid: {
    en: 'Nobody claimed in time, so the prize was paid automatically to the cartelas that completed {pattern} first.',
    am: 'በጊዜው ቢንጎ ያለ ስለሌለ ሽልማቱ {pattern} ን ቀድመው ላሟሉት ካርቴላዎች በራሱ ተከፍሏል።',
    ti: 'ብግዜኡ ቢንጎ ዝበለ ስለ ዘይነበረ ሽልማት ነተን {pattern} ቀዲመን ዘማልኣ ካርቴላታት ባዕሉ ተኸፊሉ።',
  },
  chat_unclaimed_refunded: {
    en: 'No cartela completed {pattern}, so every cartela has been refunded.',
    am: '{pattern} ን ያሟላ ካርቴላ ስለሌለ የሁሉም ካርቴላዎች ገንዘብ ተመልሷል።',
    ti: '{pattern} ዘማልአት ካርቴላ ስለ ዘየለት ገንዘብ ኩለን ካርቴላታት ተመሊሱ።',
  },
  chat_winner: {
    en: '🎉 BINGO! {winners} wins {prize} Birr!',
    am: '🎉 ቢንጎ! {winners} {prize} ብር አሸንፏል!',
    ti: '🎉 ቢንጎ! {winners} {prize} ብር ተዓዊቱ!',
  },
  chat_winners_share: {
    en: '🎉 BINGO! {count} winners share {pool} Birr: {winners}.',
    am: '🎉 ቢንጎ! {count} አሸናፊዎች {pool} ብር ይካፈላሉ፦ {winners}።',
    ti: '🎉 ቢንጎ! {count} ተዓወትቲ {pool} ብር ይማቐሉ፦ {winners}።',
  },
  chat_winners_joined: {
    en: '🎉 BINGO! {winners} also completed the pattern: {pool} Birr is now shared by {total} winners.',
    am: '🎉 ቢንጎ! {winners} እንዲሁ ቅርጹን አሟልቷል፤ {pool} ብር አሁን በ{total} አሸናፊዎች ይከፈላል።',
    ti: '🎉 ቢንጎ! {winners} እውን ነቲ ቅዲ ኣማሊኡ፤ {pool} ብር ሕጂ ብ{total} ተዓወትቲ ይምቀል።',
  },

  // Texts of the room's notifications.
  notice_game_started: { en: 'Game Started!', am: 'ጨዋታው ተጀምሯል!', ti: 'ጸወታ ጀሚሩ!' },
  notice_game_started_body: {
    en: '{room} is now live! Good luck!',
    am: '{room} አሁን በቀጥታ ላይ ነው! መልካም ዕድል!',
    ti: '{room} ሕጂ ብቐጥታ ኣሎ! ጽቡቕ ዕድል!',
  },
  notice_starting_soon: { en: 'Starting Soon!', am: 'በቅርቡ ይጀምራል!', ti: 'ቀልጢፉ ክጅምር እዩ!' },
  notice_starting_soon_body: {
    en: '{room} starts in 15 seconds! Buy tickets now!',
    am: '{room} በ15 ሰከንድ ውስጥ ይጀምራል! አሁኑኑ ካርቴላ ይግዙ!',
    ti: '{room} ድሕሪ 15 ካልኢት ይጅምር! ሕጂ ካርቴላ ግዝኡ!',
  },
  notice_new_round: { en: 'New Round!', am: 'አዲስ ዙር!', ti: 'ሓድሽ ዙር!' },
  notice_new_round_body: {
    en: '{room} - Pattern: {pattern}',
    am: '{room} - ቅርጽ፦ {pattern}',
    ti: '{room} - ቅዲ፦ {pattern}',
  },

  // Texts of the live room's settings panel.
  live_game_settings: { en: 'Live game settings', am: 'የቀጥታ ጨዋታ ቅንብሮች', ti: 'ቅጥዕታት ቀጥታ ጸወታ' },
  live_game_settings_title: {
    en: 'LIVE GAME SETTINGS',
    am: 'የቀጥታ ጨዋታ ቅንብሮች',
    ti: 'ቅጥዕታት ቀጥታ ጸወታ',
  },
  close_settings: { en: 'Close settings', am: 'ቅንብሮቹን ይዝጉ', ti: 'ቅጥዕታት ዕጸዉ' },
  marked_cell_color: { en: 'MARKED CELL COLOR', am: 'የምልክት ቀለም', ti: 'ሕብሪ ምልክት' },
  marked_cell_color_label: { en: 'Marked cell color', am: 'የምልክት ቀለም', ti: 'ሕብሪ ምልክት' },
  color_rose: { en: 'Rose Red', am: 'ቀይ', ti: 'ቀይሕ' },
  color_emerald: { en: 'Emerald Green', am: 'አረንጓዴ', ti: 'ቀጠልያ' },
  color_amber: { en: 'Amber Gold', am: 'ወርቃማ', ti: 'ወርቃዊ' },
  color_sky: { en: 'Sky Blue', am: 'ሰማያዊ', ti: 'ሰማያዊ' },
  color_purple: { en: 'Royal Purple', am: 'ሐምራዊ', ti: 'ሊላ' },
  daub_stamp_style: { en: 'DAUB / STAMP STYLE', am: 'የምልክት ዓይነት', ti: 'ዓይነት ምልክት' },
  daub_style_label: { en: 'Daub style', am: 'የምልክት ዓይነት', ti: 'ዓይነት ምልክት' },
  daub_classic: { en: 'Classic', am: 'የተለመደ', ti: 'ልሙድ' },
  daub_solid: { en: 'Solid', am: 'ሙሉ', ti: 'ምሉእ' },
  daub_ring: { en: 'Ring', am: 'ቀለበት', ti: 'ቀለበት' },
  cards_per_column: { en: 'CARDS PER COLUMN', am: 'በአንድ ረድፍ ያሉ ካርቴላዎች', ti: 'ካርቴላታት ኣብ ሓደ መስርዕ' },
  cards_per_row_label: { en: 'Cards per row', am: 'በአንድ ረድፍ ያሉ ካርቴላዎች', ti: 'ካርቴላታት ኣብ ሓደ መስርዕ' },
  cards_per_row_1: { en: '1 Card', am: '1 ካርቴላ', ti: '1 ካርቴላ' },
  cards_per_row_2: { en: '2 Cards', am: '2 ካርቴላዎች', ti: '2 ካርቴላታት' },
  cards_per_row_3: { en: '3 Cards', am: '3 ካርቴላዎች', ti: '3 ካርቴላታት' },
  voice_heading: { en: 'VOICE', am: 'የቁጥር ጠሪ ድምፅ', ti: 'ድምጺ ጸዋዒ ቁጽሪ' },
  voice_label: { en: 'Voice', am: 'ድምፅ', ti: 'ድምጺ' },
  voice_language: { en: 'My language', am: 'አማርኛ', ti: 'ትግርኛ' },
  voice_english: { en: 'English', am: 'እንግሊዝኛ', ti: 'እንግሊዝኛ' },
  voice_off: { en: 'Off', am: 'ጠፍቷል', ti: 'ጠፊኡ' },
  switch_sound: { en: 'Sound', am: 'ድምፅ', ti: 'ድምጺ' },
  switch_vibrate: { en: 'Vibrate', am: 'ንዝረት', ti: 'ምንቅጥቃጥ' },
  switch_auto_scroll: { en: 'Auto-Scroll', am: 'በራሱ ወደ ታች', ti: 'ባዕሉ ናብ ታሕቲ' },
  switch_dark_mode: { en: 'Dark Mode', am: 'ጨለማ ገጽታ', ti: 'ጸልማት ገጽታ' },

  // Texts of the wallet: the receipt box, the referral figures and the failure notices.
  receipt_types_hint: {
    en: 'PNG, JPG, GIF, WEBP (max 5 MB)',
    am: 'የፎቶ ፋይል (ቢበዛ 5 ሜጋባይት)',
    ti: 'ፋይል ስእሊ (እንተበዝሐ 5 ሜጋባይት)',
  },
  copy_account_number: { en: 'Copy account number', am: 'የሒሳብ ቁጥሩን ይቅዱ', ti: 'ቁጽሪ ሕሳብ ቅድሑ' },
  share_and_earn: { en: 'SHARE & EARN', am: 'ያጋሩ እና ያግኙ', ti: 'ኣካፍሉን ረኸቡን' },
  // The bonus is the advertised figure, paid once the invited player's first deposit is approved.
  referral_pitch: {
    en:
      'Share your custom invite link! When a player registers using your unique code, you receive ' +
      '25 Birr referral earnings in your wallet once their first deposit is approved.',
    am:
      'የግብዣ ኮድዎን ያጋሩ! አንድ ሰው በኮድዎ ተመዝግቦ የመጀመሪያው የገንዘብ ማስገቢያው ሲጸድቅ 25 ብር ' +
      'የጋባዥ ሽልማት ወደ ቦርሳዎ ይገባል።',
    ti:
      'ኮድ ዕድመኹም ኣካፍሉ! ሓደ ሰብ ብኮድኩም ተመዝጊቡ ቀዳማይ ምእታው ገንዘቡ ምስ ጸደቐ 25 ብር ናይ ' + 'ዓዳሚ ሽልማት ናብ ቦርሳኹም ይኣቱ።',
  },
  pending_bonus: { en: 'Pending Bonus', am: 'በመጠባበቅ ላይ ያለ ጉርሻ', ti: 'ኣብ ምጽባይ ዘሎ ጉርሻ' },
  referral_code_label: { en: 'Referral Code', am: 'የጋባዥ ኮድ', ti: 'ናይ ዓዳሚ ኮድ' },
  registered_referrals: { en: 'Registered Ref', am: 'የተመዘገቡ ተጋባዦች', ti: 'ዝተመዝገቡ ዕዱማት' },
  players_count: { en: '{count} Players', am: '{count} ተጫዋቾች', ti: '{count} ተጻወትቲ' },
  bonus_earnings: { en: 'Bonus Earnings', am: 'የጉርሻ ገቢ', ti: 'መኽሰብ ጉርሻ' },
  deposit_error_prefix: {
    en: 'Deposit error: ',
    am: 'ገንዘብ ማስገባት አልተሳካም፦ ',
    ti: 'ምእታው ገንዘብ ኣይተዓወተን፦ ',
  },
  withdraw_phone_hint: {
    en: "Enter phone where you'd like to receive Birr",
    am: 'ብሩን የሚቀበሉበትን ስልክ ቁጥር ያስገቡ',
    ti: 'ብር እትቕበሉሉ ቁጽሪ ስልኪ ኣእትዉ',
  },
  tx_method: { en: 'Method:', am: 'ዘዴ፦', ti: 'ኣገባብ፦' },
  tx_id: { en: 'ID:', am: 'መለያ ቁጥር፦', ti: 'መለለዪ ቁጽሪ፦' },
  tx_type_deposit: { en: 'DEPOSIT', am: 'ገንዘብ ማስገባት', ti: 'ምእታው ገንዘብ' },
  tx_type_withdrawal: { en: 'WITHDRAWAL', am: 'ገንዘብ ማውጣት', ti: 'ምውጻእ ገንዘብ' },
  tx_type_prize_win: { en: 'PRIZE WIN', am: 'የሽልማት ገቢ', ti: 'ዓወት ሽልማት' },
  tx_type_referral_bonus: { en: 'REFERRAL BONUS', am: 'የጋባዥ ጉርሻ', ti: 'ጉርሻ ዓዳሚ' },
  tx_type_card_purchase: { en: 'CARD PURCHASE', am: 'የካርቴላ ግዢ', ti: 'ዕድጊ ካርቴላ' },
  tx_type_card_refund: { en: 'CARD REFUND', am: 'የካርቴላ ገንዘብ ተመላሽ', ti: 'ምምላስ ገንዘብ ካርቴላ' },
  tx_type_prize_split: { en: 'PRIZE SPLIT', am: 'የተካፈሉት ሽልማት', ti: 'ዝተማቐልዎ ሽልማት' },
  tx_purchase_details: {
    en: '{room}, round {round}: cartela {serials}',
    am: '{room}፣ ዙር {round}፦ ካርቴላ {serials}',
    ti: '{room}፣ ዙር {round}፦ ካርቴላ {serials}',
  },
  remove: { en: 'Remove', am: 'ያስወግዱ', ti: 'ኣወግዱ' },
  account_number_copied: {
    en: 'Account number copied!',
    am: 'የሒሳብ ቁጥሩ ተቀድቷል!',
    ti: 'ቁጽሪ ሕሳብ ተቐዲሑ!',
  },
  invalid_deposit_amount: {
    en: 'Please enter a valid deposit amount.',
    am: 'እባክዎ ትክክለኛ የገንዘብ ማስገቢያ መጠን ያስገቡ።',
    ti: 'በጃኹም ቅኑዕ መጠን ምእታው ገንዘብ ኣእትዉ።',
  },
  invalid_withdrawal_amount: {
    en: 'Please enter a valid withdrawal amount.',
    am: 'እባክዎ ትክክለኛ የማውጣት መጠን ያስገቡ።',
    ti: 'በጃኹም ቅኑዕ መጠን ምውጻእ ገንዘብ ኣእትዉ።',
  },
  insufficient_for_withdrawal: {
    en: 'Insufficient wallet balance for this withdrawal.',
    am: 'ለዚህ ማውጣት በቂ ቀሪ ሒሳብ የለዎትም።',
    ti: 'ነዚ ምውጻእ እኹል ተረፍ ሒሳብ የብልኩምን።',
  },
  withdrawal_error_prefix: {
    en: 'Withdrawal error: ',
    am: 'ገንዘብ ማውጣት አልተሳካም፦ ',
    ti: 'ምውጻእ ገንዘብ ኣይተዓወተን፦ ',
  },
  // The wallet's confirmations after a deposit report or a withdrawal request.
  deposit_submitted_title: {
    en: 'DEPOSIT SUBMITTED',
    am: 'ገንዘብ ማስገባቱ ተልኳል',
    ti: 'ምእታው ገንዘብ ተላኢኹ',
  },
  deposit_submitted_with_receipt: {
    en: 'Your deposit of {amount} Birr via {method} has been submitted with a payment screenshot. An admin will verify and approve it shortly.',
    am: 'በ{method} ያስገቡት {amount} ብር ከክፍያ ደረሰኝ ምስል ጋር ተልኳል። አስተዳዳሪ በቅርቡ አረጋግጦ ያጸድቀዋል።',
    ti: 'ብ{method} ዘእተኹምዎ {amount} ብር ምስ ስእሊ ቅብሊት ክፍሊት ተላኢኹ ኣሎ። ኣመሓዳሪ ብቕልጡፍ ኣረጋጊጹ ከጽድቖ እዩ።',
  },
  deposit_submitted_without_receipt: {
    en: 'Your deposit of {amount} Birr via {method} has been submitted without a payment screenshot. An admin will verify and approve it shortly.',
    am: 'በ{method} ያስገቡት {amount} ብር ያለ ክፍያ ደረሰኝ ምስል ተልኳል። አስተዳዳሪ በቅርቡ አረጋግጦ ያጸድቀዋል።',
    ti: 'ብ{method} ዘእተኹምዎ {amount} ብር ብዘይ ስእሊ ቅብሊት ክፍሊት ተላኢኹ ኣሎ። ኣመሓዳሪ ብቕልጡፍ ኣረጋጊጹ ከጽድቖ እዩ።',
  },
  withdrawal_initiated_title: {
    en: '⚡ WITHDRAWAL INITIATED',
    am: '⚡ ገንዘብ የማውጣት ጥያቄ ተጀምሯል',
    ti: '⚡ ሕቶ ምውጻእ ገንዘብ ተጀሚሩ',
  },
  withdrawal_initiated_message: {
    en: 'Your request to withdraw {amount} Birr via {method} has been received.\n\nOur system will process and transfer funds to your linked phone number.',
    am: 'በ{method} {amount} ብር ለማውጣት ያቀረቡት ጥያቄ ደርሶናል።\n\nሥርዓታችን ሂደቱን አጠናቆ ገንዘቡን ወደተመዘገበው ስልክ ቁጥርዎ ያስተላልፋል።',
    ti: 'ብ{method} {amount} ብር ንምውጻእ ዘቕረብኩምዎ ሕቶ በጺሑና ኣሎ።\n\nስርዓትና ከሳልጦን ገንዘብ ናብቲ ዝተመዝገበ ቁጽሪ ስልክኹም ከመሓላልፎን እዩ።',
  },
  dialog_ok: { en: 'OK', am: 'እሺ', ti: 'ሕራይ' },
  dialog_got_it: { en: 'Got It', am: 'ገብቶኛል', ti: 'ተረዲኡኒ' },
  sync_balance: { en: 'Sync', am: 'ቀሪ ሂሳብ ያድሱ', ti: 'ተረፍ ሕሳብ ኣሐድሱ' },
  rooms_load_failed: {
    en: 'Could not connect to server.\nError: {error}',
    am: 'ከአገልጋዩ ጋር መገናኘት አልተቻለም።\nስህተት፦ {error}',
    ti: 'ምስ ሰርቨር ክራኸብ ኣይተኻእለን።\nጌጋ፦ {error}',
  },
} as const satisfies Record<string, TranslationRow>;

/**
 * The union of the keys written in the table, such as 'login' | 'wallet'. It stays this exact
 * because the table is checked with `satisfies`; annotating it as a `Record<string,
 * TranslationRow>` would widen the union to `string`. `Translate` and `LanguageProvider.translate`
 * take any string, since some keys are built at run time: `patternNameKey('corners')` gives
 * 'pattern_corners', and an id newer than the table gives a key outside this union. A misspelt key
 * passed to them therefore compiles and appears on screen as the key itself.
 */
export type TranslationKey = keyof typeof translationTable;
