/*
 * Supplies the German wording of the app's texts as nested groups that mirror the shared table
 * type. Once a table is registered, i18n.ts flattens it into dotted keys, so the first part of the
 * expired-session message is looked up as home.tokenExpiredErrorMsg.part1. A key left out here is
 * shown in English. An empty string would not fall back, because the lookup passes over a table
 * only when the key is undefined; to get the English text, leave the key out.
 */
import type { DeepPartial, TextTable } from '../textTable';

/**
 * Translate the values and leave the keys alone: under leadsCategory the keys are English labels
 * matched to the letter, so 'My scans' must keep its case and its single space. The lookup returns
 * a value untouched, so spaces at its ends and the markers {{rating}} and {{count}} reach the
 * caller as written. Sentences split into parts depend on those spaces: part1 of the
 * expired-session message ends with one and part3 starts with one. Some wordings stand under two
 * keys, such as the signed-out notice in home and connections, and changing one leaves the other
 * as it was.
 */
export const de: DeepPartial<TextTable> = {
  appName: 'Lead-Erfassung',
  tabs: {
    home: 'Start',
    scan: 'Scannen',
    connections: 'Leads',
  },
  headers: {
    scan: 'Badge scannen',
    connections: 'Leads',
    leadsDownloadIndicator:
      'Diese Liste zeigt die auf dem Server gespeicherten Leads dieser Messe, auch die Ihrer Kolleginnen und Kollegen. Neue Leads können einige Minuten brauchen, bis sie erscheinen.',
  },
  login: {
    title: 'Bei Ihrer Messe anmelden',
    submit: 'Anmelden',
    fullName: 'Vollständiger Name',
    accessCode: 'Zugangscode',
    subheadingText: 'Bei Ihrer Messe anmelden',
    skip: 'Überspringen',
    signingIn: 'Anmeldung läuft…',
  },
  policy: {
    accept: 'Ich akzeptiere die ',
    tavoranEULA: 'Tavoran-Endbenutzer-Lizenzvereinbarung',
    mardel: 'Mardel-',
    privacyPolicy: 'Datenschutzerklärung',
    read: 'Ich habe Folgendes gelesen: ',
    termsAndConditionsLinkText: 'Allgemeinen Geschäftsbedingungen',
    cookiePolicy: 'Cookie-Richtlinie',
  },
  home: {
    tapToScan: 'Tippen, um ein Badge zu scannen',
    connection: 'Lead',
    connections: 'Leads',
    unsynchronizedLeads: 'Nicht gesendete Leads',
    unsynchronizedLeadsAlertTitle: 'Leads noch nicht gesendet',
    unsynchronizedLeadsAlertMessage:
      'Einige Leads haben den Server noch nicht erreicht. Lassen Sie die App mit Netzverbindung geöffnet, damit sie gesendet werden können.',
    unsynchronizedLeadsAlertButton: 'OK',
    welcome: 'Willkommen',
    npsFeedbackCta: {
      likeAppLabel: 'Gefällt Ihnen die App?',
      ctaLabel: 'Feedback geben',
    },
    notThisShow: 'Nicht Ihre Messe?',
    withShowCredentials: 'mit dem Zugangscode Ihrer Messe.',
    login: 'Anmelden',
    tokenExpiredErrorMsg: {
      part1: 'Ihre Sitzung für diese Messe ist abgelaufen. ',
      part2: 'Anmelden',
      part3: ' und weiter Leads erfassen.',
    },
    networkError:
      'Keine Internetverbindung. Leads werden auf diesem Gerät gespeichert und gesendet, sobald Sie wieder online sind.',
    noLeadCaptured: 'Noch keine Leads erfasst',
    noLeadCapturedMsgOnTokenExpired:
      'Keine Leads erfasst. Melden Sie sich erneut an, um Leads für diese Messe zu erfassen.',
    fetchFailed: 'Ihre Leads konnten nicht geladen werden. Zum Wiederholen nach unten ziehen.',
    refreshCounts: 'Lead-Zahlen aktualisieren',
    signInOptions: 'Anmeldeoptionen',
  },
  connection: {
    pageTitle: 'Lead-Details',
    scannedAt: 'Gescannt am',
    badgeId: 'Badge-ID',
    name: 'Name',
    jobTitle: 'Position',
    department: 'Abteilung',
    company: 'Firma',
    email: 'E-Mail',
    phone: 'Telefon',
    country: 'Land',
    comments: 'Kommentare',
    saveChangePrompt:
      'Sie haben ungespeicherte Änderungen. Möchten Sie sie speichern, bevor Sie die Seite verlassen?',
    notes: 'Notizen',
    notesPlaceholder: 'Notizen zu diesem Lead hinzufügen',
    at: 'bei',
    buttonSave: 'Speichern',
    leadStrength: 'Lead-Qualität',
    qualifyLead: 'Lead qualifizieren',
    products: 'Produkte',
    customQuestions: 'Fragen',
    leadSource: 'Lead-Quelle',
    scannedBy: 'Gescannt von',
    visitorTap: 'Besucher-Tap',
    onlineInteraction: 'Online-Interaktion',
    other: 'Sonstiges',
    notFound: 'Dieser Lead ist auf diesem Gerät nicht mehr gespeichert.',
    saveChangeTitle: 'Ungespeicherte Änderungen',
    back: 'Zurück',
    removeProduct: 'Entfernen',
    closeProductList: 'Produktliste schließen',
    addAProduct: 'Produkt hinzufügen',
    emptyDropDownPlaceHolder: 'Keine Produkte verfügbar',
  },
  connectionPopUp: {
    buttonSave: 'Speichern',
    buttonDiscard: 'Verwerfen',
  },
  connections: {
    noConnections: 'Noch keine Leads erfasst',
    noConnectionsMsgOnTokenExpired:
      'Keine Leads erfasst. Melden Sie sich erneut an, um Leads für diese Messe zu erfassen.',
    tapToScan: 'Tippen, um ein Badge zu scannen',
    at: 'bei',
    filterBy: 'Filtern nach',
    filteredBy: 'Gefiltert nach',
    clearFilter: 'Filter entfernen',
    searchPlaceHolder: 'Nach Name, Firma oder E-Mail suchen',
    allLeads: 'Leads gesamt',
    sortByRecent: 'Neueste',
    sortByRating: 'Bewertung',
    searchLabel: 'Leads durchsuchen',
    clearSearchLabel: 'Suche löschen',
    searchButtonLabel: 'Suchen',
    filterButtonLabel: 'Nach Quelle filtern',
    closeFilterLabel: 'Filter schließen',
    sourceIconLabel: 'Erfasst über ',
    notUploadedLabel: 'Noch nicht an den Server gesendet',
    ratingLabel: 'Bewertet mit {{rating}} von 5',
    unratedLabel: 'Nicht bewertet',
    infoButtonLabel: 'Über diese Liste',
    loadingLabel: 'Leads werden geladen',
    refreshTitle: 'Leads werden aktualisiert…',
    listLabel: 'Leads',
    closeInfoLabel: 'Hinweis schließen',
    showingResultsFor: 'Ergebnisse für',
    lastUpdated: 'Zuletzt aktualisiert: ',
    offline: 'Sie sind offline. Angezeigt werden die auf diesem Gerät gespeicherten Leads.',
  },
  errors: {
    defaultError: 'Etwas ist schiefgelaufen. Bitte versuchen Sie es erneut.',
    loginError:
      'Name oder Zugangscode ist ungültig. Bitte prüfen Sie Ihre Eingaben und versuchen Sie es erneut.',
    eulaError:
      'Zum Anmelden müssen Sie die Lizenzvereinbarung und die Datenschutzerklärung akzeptieren.',
    lockedError:
      'Zu viele fehlgeschlagene Versuche. Die Anmeldung ist vorübergehend gesperrt; bitte versuchen Sie es später erneut.',
    requiredField: 'Dieses Feld ist erforderlich',
    accessCodeLengthError: 'Der Zugangscode muss 6 oder 8 Zeichen lang sein',
  },
  connectionStatus: {
    onlineNotUploaded: 'Lead wird an den Server gesendet …',
    showExpired: 'Die Messe ist beendet: Der Server nimmt diesen Lead nicht mehr an.',
    uploaded: 'Lead gesendet',
    uploadedIncompleteData:
      'Lead gesendet. Die Besucherdaten erscheinen, sobald sie dem Server vorliegen.',
    unsupportedBadgeType:
      'Dieser Badge-Typ wird nicht unterstützt. Der Lead wurde ohne Besucherdaten gespeichert.',
    uploadFailed: 'Senden fehlgeschlagen. Die App versucht es erneut.',
    uploadedWithSyncError:
      'Lead gesendet, aber einige Änderungen konnten nicht auf dem Server gespeichert werden.',
    offline: 'Sie sind offline. Der Lead wird gesendet, sobald Sie wieder online sind.',
    unSyncLeadsOnOnlinePart1: 'Einige Leads wurden noch nicht gesendet. ',
    unSyncLeadsOnOnlinePart2: 'Per E-Mail an den Support senden',
    unSyncLeadEmailSentPart1:
      'Ihre nicht gesendeten Leads wurden per E-Mail an den Support geschickt. ',
    unSyncLeadEmailSentPart2: 'Erneut per E-Mail senden',
  },
  accountLockedError: {
    label: 'Konto gesperrt',
    message: 'Ihr Konto wurde gesperrt. Bitte wenden Sie sich an den Messeveranstalter.',
    buttonLabel: 'OK',
  },
  accountExpiredError: {
    label: 'Konto abgelaufen',
    message: 'Ihr Konto ist nicht mehr aktiv. Bitte wenden Sie sich an den Messeveranstalter.',
    buttonLabel: 'OK',
  },
  accountDeactivatedError: {
    label: 'Konto deaktiviert',
    message: 'Ihr Konto ist nicht mehr aktiv. Bitte wenden Sie sich an den Messeveranstalter.',
    buttonLabel: 'OK',
  },
  npsFeedback: {
    notNow: 'Nicht jetzt',
    submit: 'Senden',
    done: 'Fertig',
    feedbackPlaceholder: 'Ihre Kommentare hier eingeben',
    positiveFeedbackText: 'Was gefällt Ihnen an der App am besten?',
    positiveFeedbackTitle: 'Vielen Dank! Schön, dass Ihnen die App gefällt.',
    improvementFeedbackTitle: 'Das tut uns leid.',
    neutralFeedbackText: 'Was könnten wir besser machen?',
    neutralFeedbackTitle: 'Vielen Dank für Ihre Bewertung.',
    toastMessage: 'Vielen Dank für Ihr Feedback!',
    npsGreeting: 'Hallo!',
    npsRatingText:
      'Wie wahrscheinlich ist es, dass Sie diese App einer Kollegin oder einem Kollegen empfehlen?',
    leastLikely: 'Sehr unwahrscheinlich',
    mostLikely: 'Sehr wahrscheinlich',
    ratingScale: 'Bewertung von 0 bis 10',
    score: 'Bewertung',
    close: 'Schließen',
  },
  appUpdate: {
    update: 'Aktualisieren',
    needUpdate: 'Update erforderlich',
    updateText:
      'Eine neue Version der App ist verfügbar. Bitte aktualisieren Sie sie, um weiter Leads zu erfassen.',
  },
  refreshShows: {
    retry: 'Erneut versuchen',
    initialSetupText: 'Ihre Messe wird eingerichtet …',
    retryText:
      'Ihre Messe konnte nicht eingerichtet werden. Prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
  },
  autoLogoutPage: {
    content1: 'Diese Messe ist beendet, daher wurden Sie abgemeldet.',
    content2:
      'Melden Sie sich bei einer anderen Messe an oder öffnen Sie die Startseite, um Ihre Leads zu sehen.',
    loginButton: 'Anmelden',
    homeButton: 'Zur Startseite',
  },
  leadsCategory: {
    'My scans': 'Meine Scans',
    'Visitor taps': 'Besucher-Taps',
    'Scans by others': 'Scans von Kollegen',
    Online: 'Online',
    'Total leads': 'Leads gesamt',
    'Unsynced scans': 'Nicht gesendete Scans',
  },
  pastShows: {
    connections: 'Leads früherer Messen',
    listLabel: 'Frühere Messen',
    sectionLabel: 'Messe ',
  },
  consent: {
    header: 'Gebühren für die Lead-Erfassung',
    applicationFee: 'App-Gebühr',
    dataScanFee: 'Scan-Gebühr',
    agreeToLogin: 'Akzeptieren und anmelden',
    additionalFeePerDevice: 'Jedes weitere Gerät: ',
    additionalFeePerDeviceValue: 'Zusatzgebühr pro Gerät: ',
    perDevice: ' pro Gerät',
    downloadForFirstDevice: 'Download auf dem ersten Gerät: ',
    freeScansPerCompany: '{{count}} Scans pro Firma sind kostenlos enthalten.',
    additionalFeePerScan: 'Jeder weitere Scan: ',
    additionalFeePerScanValue: 'Zusatzgebühr pro Scan: ',
    perScan: ' pro Scan',
    free: 'Kostenlos',
  },
  loader: {
    fetchingMoreLeads: 'Weitere Leads werden geladen…',
    waitMessage: 'Das kann einen Moment dauern.',
    noResults: 'Keine Leads gefunden',
    noResultsWithKeyword: 'Keine Leads gefunden für',
    renderRefreshMessage:
      'Die Leads konnten nicht geladen werden. Zum erneuten Versuchen nach unten ziehen.',
    noInternetMessageWithKeyword:
      'Sie sind offline. Suchen Sie erneut, sobald Sie wieder online sind.',
    noInternetMessage:
      'Sie sind offline. Ziehen Sie zum Aktualisieren nach unten, sobald Sie wieder online sind.',
    fetchingMoreLeadsOffline:
      'Sie sind offline. Weitere Leads werden geladen, sobald Sie wieder online sind.',
  },
  email: {
    unsyncedLeads: 'Nicht gesendete Leads',
  },
  scanner: {
    cameraLabel: 'Kamerabild zum Scannen eines Ausweises',
    cameraDenied:
      'Die Kamera ist gesperrt. Erlauben Sie dieser App den Kamerazugriff in den Einstellungen Ihres Browsers oder Geräts, um Ausweise zu scannen.',
    cameraUnavailable: 'Auf diesem Gerät ist keine Kamera verfügbar.',
    cameraFailed:
      'Die Kamera konnte nicht gestartet werden. Verlassen Sie diese Seite und kehren Sie zurück, um es erneut zu versuchen.',
  },
  appInstance: {
    otherTab:
      'Die App ist in einem anderen Tab geöffnet. Schließen Sie diesen Tab, um die App hier zu verwenden.',
  },
  storage: {
    readFailed:
      'Die auf diesem Gerät gespeicherten Leads konnten nicht gelesen werden. Es wurde nichts geändert: Bitte versuchen Sie es erneut.',
    writeFailedTitle: 'Erfassungen werden nicht gespeichert',
    writeFailedMessage:
      'Dieses Gerät hat Ihre letzten Änderungen nicht gespeichert (der Speicher ist möglicherweise voll). Jetzt erfasste Leads können verloren gehen, wenn die App geschlossen wird: Exportieren Sie Ihre nicht gesendeten Leads per E-Mail und schaffen Sie dann Platz.',
    lostTitle: 'Gespeicherte Daten wiederhergestellt',
    lostMessage:
      'Der Browser hat die Daten gelöscht, die die App auf diesem Gerät gespeichert hatte. Alles, was die App noch hatte, einschließlich Ihrer Leads und Ihrer Anmeldung, wurde erneut gespeichert.',
  },
};
