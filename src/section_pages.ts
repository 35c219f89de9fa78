// Every page but the home page, with the components they open: loaded once the
// app has started, since a page element made before its definition arrives is
// upgraded in place.
import './pages/names_page';
import './pages/tafsirs_page';
import './pages/content_page';
import './pages/card_names_page';
import './pages/quiz_page';
import './pages/quiz_question_page';
import './score/score_arabic_page';
import './score/score_russian_page';
import './components/dialog_arabic_answer_results';
import './components/dialog_russian_answer_results';
