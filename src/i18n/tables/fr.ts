/*
 * Holds the French texts of the app as one constant object, nested by group and, in two places
 * under home, one level deeper. Nothing here runs: translationTables imports the object and
 * registers it under the code fr, and a text is then addressed by the path of its names, such as
 * home.tokenExpiredErrorMsg.part1. The names are shared with the English table and must keep its
 * spelling and nesting, because both the compiler and the key tests compare them with the English
 * tree. Only the values are French, so a wording change stays local while a renamed key does not.
 */
import type { DeepPartial, TextTable } from '../textTable';

export const fr: DeepPartial<TextTable> = {
  appName: 'Capture de leads',
  tabs: {
    home: 'Accueil',
    scan: 'Scanner',
    connections: 'Leads',
  },
  headers: {
    scan: 'Scanner un badge',
    connections: 'Leads',
    leadsDownloadIndicator:
      'Cette liste présente les leads enregistrés sur le serveur pour ce salon, y compris ceux de vos collègues. Les nouveaux leads peuvent mettre quelques minutes à apparaître.',
  },
  login: {
    title: 'Connectez-vous à votre salon',
    submit: 'Se connecter',
    fullName: 'Nom complet',
    accessCode: 'Code d’accès',
    subheadingText: 'Connectez-vous à votre salon',
    skip: 'Passer',
  },
  policy: {
    accept: 'J’accepte ',
    tavoranEULA: 'le contrat de licence utilisateur final Tavoran',
    mardel: 'Mardel\u00a0: ',
    privacyPolicy: 'politique de confidentialité',
    read: 'J’ai lu ',
    termsAndConditionsLinkText: 'les conditions générales',
    cookiePolicy: 'la politique relative aux cookies',
  },
  home: {
    tapToScan: 'Touchez pour scanner un badge',
    connection: 'Lead',
    connections: 'Leads',
    unsynchronizedLeads: 'Leads non envoyés',
    unsynchronizedLeadsAlertTitle: 'Leads pas encore envoyés',
    unsynchronizedLeadsAlertMessage:
      'Certains leads ne sont pas encore parvenus au serveur. Laissez l’application ouverte avec une connexion réseau pour qu’ils puissent être envoyés.',
    unsynchronizedLeadsAlertButton: 'OK',
    welcome: 'Bienvenue',
    npsFeedbackCta: {
      likeAppLabel: 'Vous aimez l’application\u00a0?',
      ctaLabel: 'Donnez votre avis',
    },
    notThisShow: 'Ce n’est pas votre salon\u00a0?',
    withShowCredentials: 'avec le code d’accès de votre salon.',
    login: 'Se connecter',
    tokenExpiredErrorMsg: {
      part1: 'Votre session pour ce salon a expiré. ',
      part2: 'Se connecter',
      part3: ' à nouveau pour continuer à capturer des leads.',
    },
    networkError:
      'Pas de connexion Internet. Les leads sont enregistrés sur cet appareil et seront envoyés dès le retour du réseau.',
    noLeadCaptured: 'Aucun lead capturé pour le moment',
    noLeadCapturedMsgOnTokenExpired:
      'Aucun lead capturé. Reconnectez-vous pour capturer des leads sur ce salon.',
  },
  connection: {
    pageTitle: 'Détails du lead',
    scannedAt: 'Scanné le',
    badgeId: 'N° de badge',
    name: 'Nom',
    jobTitle: 'Fonction',
    department: 'Service',
    company: 'Société',
    email: 'E-mail',
    phone: 'Téléphone',
    country: 'Pays',
    comments: 'Commentaires',
    saveChangePrompt:
      'Vous avez des modifications non enregistrées. Voulez-vous les enregistrer avant de quitter\u00a0?',
    notes: 'Notes',
    notesPlaceholder: 'Ajoutez des notes sur ce lead',
    at: 'chez',
    buttonSave: 'Enregistrer',
    leadStrength: 'Potentiel du lead',
    qualifyLead: 'Qualifier le lead',
    products: 'Produits',
    customQuestions: 'Questions',
    leadSource: 'Source du lead',
    scannedBy: 'Scanné par',
    visitorTap: 'Contact visiteur',
    onlineInteraction: 'Interaction en ligne',
    other: 'Autre',
  },
  connectionPopUp: {
    buttonSave: 'Enregistrer',
    buttonDiscard: 'Ignorer',
  },
  connections: {
    noConnections: 'Aucun lead capturé pour le moment',
    noConnectionsMsgOnTokenExpired:
      'Aucun lead capturé. Reconnectez-vous pour capturer des leads sur ce salon.',
    tapToScan: 'Touchez pour scanner un badge',
    at: 'chez',
    filterBy: 'Filtrer par',
    filteredBy: 'Filtré par',
    clearFilter: 'Effacer le filtre',
    searchPlaceHolder: 'Rechercher par nom, société ou e-mail',
    allLeads: 'Mes scans',
    sortByRecent: 'Plus récents',
    sortByRating: 'Note',
  },
  errors: {
    defaultError: 'Une erreur s’est produite. Veuillez réessayer.',
    loginError: 'Nom ou code d’accès incorrect. Vérifiez-les, puis réessayez.',
    eulaError:
      'Pour vous connecter, vous devez accepter le contrat de licence et la politique de confidentialité.',
    lockedError:
      'Trop de tentatives infructueuses. La connexion est bloquée pour le moment\u00a0; réessayez plus tard.',
    requiredField: 'Ce champ est obligatoire',
    accessCodeLengthError: 'Le code d’accès doit comporter 6 ou 8 caractères',
  },
  connectionStatus: {
    onlineNotUploaded: 'Envoi du lead au serveur…',
    showExpired: 'Ce salon est terminé\u00a0: le serveur n’accepte plus ce lead.',
    uploaded: 'Lead envoyé',
    uploadedIncompleteData:
      'Lead envoyé. Les coordonnées du visiteur apparaîtront dès que le serveur les aura reçues.',
    unsupportedBadgeType:
      'Ce type de badge n’est pas pris en charge. Le lead a été enregistré sans les coordonnées du visiteur.',
    uploadFailed: 'Échec de l’envoi. L’application va réessayer.',
    uploadedWithSyncError:
      'Lead envoyé, mais certaines modifications n’ont pas pu être enregistrées sur le serveur.',
    offline: 'Vous êtes hors ligne. Le lead sera envoyé dès le retour du réseau.',
  },
  accountLockedError: {
    label: 'Compte bloqué',
    message: 'Votre compte a été bloqué. Veuillez contacter l’organisateur du salon.',
    buttonLabel: 'OK',
  },
  accountExpiredError: {
    label: 'Compte expiré',
    message: 'Votre compte n’est plus actif. Veuillez contacter l’organisateur du salon.',
    buttonLabel: 'OK',
  },
  accountDeactivatedError: {
    label: 'Compte désactivé',
    message: 'Votre compte n’est plus actif. Veuillez contacter l’organisateur du salon.',
    buttonLabel: 'OK',
  },
  npsFeedback: {
    notNow: 'Plus tard',
    submit: 'Envoyer',
    done: 'Terminé',
    feedbackPlaceholder: 'Saisissez vos commentaires ici',
    positiveFeedbackText: 'Qu’appréciez-vous le plus dans l’application\u00a0?',
    positiveFeedbackTitle: 'Merci\u00a0! Nous sommes ravis que l’application vous plaise.',
    improvementFeedbackTitle: 'Nous sommes désolés de l’apprendre.',
    neutralFeedbackText: 'Que pourrions-nous améliorer\u00a0?',
    neutralFeedbackTitle: 'Merci pour votre note.',
    toastMessage: 'Merci pour votre avis\u00a0!',
    npsGreeting: 'Bonjour\u00a0!',
    npsRatingText:
      'Quelle est la probabilité que vous recommandiez cette application à un collègue\u00a0?',
    leastLikely: 'Très peu probable',
    mostLikely: 'Très probable',
  },
  appUpdate: {
    update: 'Mettre à jour',
    needUpdate: 'Mise à jour requise',
    updateText:
      'Une nouvelle version de l’application est disponible. Mettez-la à jour pour continuer à capturer des leads.',
  },
  refreshShows: {
    retry: 'Réessayer',
    initialSetupText: 'Configuration de votre salon…',
    retryText: 'Votre salon n’a pas pu être configuré. Vérifiez votre connexion, puis réessayez.',
  },
  autoLogoutPage: {
    content1: 'Ce salon est terminé\u00a0: vous avez été déconnecté.',
    content2: 'Connectez-vous à un autre salon ou revenez à l’accueil pour consulter vos leads.',
    loginButton: 'Se connecter',
    homeButton: 'Aller à l’accueil',
  },
  leadsCategory: {
    'My scans': 'Mes scans',
    'Visitor taps': 'Contacts visiteurs',
    'Scans by others': 'Scans des collègues',
    Online: 'En ligne',
    'Total leads': 'Total des leads',
    'Unsynced scans': 'Scans non envoyés',
  },
  pastShows: {
    connections: 'Leads des salons passés',
  },
  consent: {
    header: 'Frais de capture de leads',
    applicationFee: 'Frais d’application',
    dataScanFee: 'Frais de scan',
    agreeToLogin: 'Accepter et se connecter',
    additionalFeePerDevice: 'Chaque appareil supplémentaire\u00a0: ',
    additionalFeePerDeviceValue: 'Frais supplémentaires par appareil\u00a0: ',
    perDevice: ' par appareil',
    downloadForFirstDevice: 'Téléchargement sur le premier appareil\u00a0: ',
    freeScansPerCompany: '{{count}} scans par société sont inclus gratuitement.',
    additionalFeePerScan: 'Chaque scan supplémentaire\u00a0: ',
    additionalFeePerScanValue: 'Frais supplémentaires par scan\u00a0: ',
    perScan: ' par scan',
    free: 'Gratuit',
  },
  storage: {
    readFailed:
      "Les leads enregistrés sur cet appareil n'ont pas pu être lus. Rien n'a été modifié\u00a0: veuillez réessayer.",
    writeFailedTitle: 'Les captures ne sont pas enregistrées',
    writeFailedMessage:
      "Cet appareil a refusé d'enregistrer vos dernières modifications (son stockage est peut-être plein). Les leads capturés maintenant peuvent être perdus si l'application se ferme\u00a0: exportez vos leads non envoyés par e-mail, puis libérez de l'espace.",
  },
};
